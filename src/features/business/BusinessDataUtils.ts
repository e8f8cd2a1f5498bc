import { AppUrl } from '../../core/api/AppUrl';
import { isJsonMap, jsonText, type JsonMap } from '../../core/api/json';

/** Lenient readers of the directory's decoded JSON: a wrong type reads as empty, never fails. */
export const BusinessDataUtils = {
  /** The value's text form; the fallback for null or a missing value. */
  safeString(value: unknown, fallback = ''): string {
    return value === null || value === undefined ? fallback : jsonText(value);
  },

  safeList(value: unknown): unknown[] {
    return Array.isArray(value) ? value : [];
  },

  /** The value when it is a JSON object; a copy with text keys of another map; else null. */
  safeMap(value: unknown): JsonMap | null {
    if (value instanceof Map) {
      return Object.fromEntries([...(value as Map<unknown, unknown>).entries()].map(([k, v]) => [String(k), v]));
    }
    return isJsonMap(value) ? value : null;
  },

  /** The trimmed "image" of the first entry of a business's picture list. */
  firstImagePath(images: unknown): string {
    if (!Array.isArray(images) || images.length === 0) return '';
    const first = BusinessDataUtils.safeMap(images[0]);
    return BusinessDataUtils.safeString(first?.image).trim();
  },

  /** A server path becomes a URL under the server's "/public/"; full web addresses stay as they are. */
  imageUrl(path: string): string {
    const trimmed = path.trim();
    if (trimmed === '') return '';
    if (trimmed.startsWith('http://') || trimmed.startsWith('https://')) return trimmed;
    return `${AppUrl.baseUrl}/public/${trimmed}`;
  },

  /** A picture entry: a path or URL as text, or an object with "image", else "url", else "path". */
  imageUrlFromDynamic(entry: unknown): string {
    if (typeof entry === 'string') return BusinessDataUtils.imageUrl(entry);
    const map = BusinessDataUtils.safeMap(entry);
    const value = map?.image ?? map?.url ?? map?.path;
    return BusinessDataUtils.imageUrl(BusinessDataUtils.safeString(value));
  },

  /** The first entry of a picture list that gives a URL. */
  firstImageUrl(images: unknown): string {
    if (!Array.isArray(images)) return '';
    for (const entry of images) {
      const url = BusinessDataUtils.imageUrlFromDynamic(entry);
      if (url !== '') return url;
    }
    return '';
  },
};
