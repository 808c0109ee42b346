import { SERVER_URL } from '../../../config/env';

export const AVATAR_COUNT = 12;

/** The n-th server avatar (1 … 12); the list is fixed in the app. */
export function serverAvatarUrl(n: number, baseUrl: string = SERVER_URL): string {
  return `${baseUrl}/User/AvatarImages/avatar${n}.jpg`;
}

export function serverAvatars(baseUrl: string = SERVER_URL): { n: number; url: string }[] {
  return Array.from({ length: AVATAR_COUNT }, (_, i) => ({
    n: i + 1,
    url: serverAvatarUrl(i + 1, baseUrl),
  }));
}
