import { AppUrl } from '../../core/api/AppUrl';

function uploadsUrl(folder: string, name: string): string {
  return `${AppUrl.baseUrl}/public/uploads/${folder}/${encodeURIComponent(name)}`;
}

/** A member's own picture. */
export const userPictureUrl = (name: string): string => uploadsUrl('users', name);

/** An ID-card header or footer template. */
export const idCardTemplateUrl = (name: string): string => uploadsUrl('idcardtemplate', name);

/** The hub's photo when the member has none. */
export const DEFAULT_HUB_PHOTO = '/assets/profile_images/youtube.png';
