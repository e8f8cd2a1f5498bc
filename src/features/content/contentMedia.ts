import { AppUrl } from '../../core/api/AppUrl';

// The creative pictures come from a media server of their own, a build setting
// (VITE_CONTENT_MEDIA_URL, scheme and host); without it, the API server serves them.
const configured = ((import.meta.env.VITE_CONTENT_MEDIA_URL as string | undefined) ?? '').replace(/\/+$/, '');

/** Shown for an item that names no picture. */
export const PLACEHOLDER_PICTURE = '/assets/profile_images/creative_one.jpg';

export function contentMediaBase(): string {
  return configured || AppUrl.baseUrl;
}

/**
 * The address of an item's picture: "/public/" and its file name on the media server. None for
 * an item without a usable name; each path segment is escaped and "." or ".." never leave /public.
 */
export function creativePictureUrl(file: unknown): string | null {
  if (typeof file !== 'string' || file.trim() === '') return null;
  const segments = file.split('/').filter((s) => s !== '');
  if (segments.length === 0 || segments.some((s) => s === '.' || s === '..')) return null;
  return `${contentMediaBase()}/public/${segments.map(encodeURIComponent).join('/')}`;
}
