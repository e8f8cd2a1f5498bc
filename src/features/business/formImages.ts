// Reading the current pictures of a record being edited, shared by the business and heritage
// update forms: an entry is a map with "id" and "image", or a bare path or URL.
import { AppUrl } from '../../core/api/AppUrl';
import { isJsonMap } from '../../core/api/json';
import { BusinessDataUtils } from './BusinessDataUtils';

/** A whole number as it is; a text holding one (blanks around it allowed) read as one; else null. */
export function _parseInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return null;
  const read = Number.parseInt(value.trim(), 10);
  return Number.isSafeInteger(read) ? read : null;
}

/** The picture's address: a value beginning with "http" as it is, else below the server's "/public/". */
export function _fullImageUrl(item: unknown): string {
  const value = isJsonMap(item) ? BusinessDataUtils.safeString(item.image) : BusinessDataUtils.safeString(item);
  return value.startsWith('http') ? value : `${AppUrl.baseUrl}/public/${value}`;
}

/** The id of a map entry; a bare path has none. */
export function _imageId(item: unknown): number | null {
  return isJsonMap(item) ? _parseInt(item.id) : null;
}
