import { AppUrl } from './AppUrl';

/** Full URL of a member's picture, the file name as the server gave it. */
export function userPictureUrl(fileName: string): string {
  return `${AppUrl.baseUrl}/public/uploads/users/${fileName}`;
}
