import type { GalleryModel } from '../../models/gallery_model';

export const AMALIAT_FOLDER_PATH = '/User/Gallery/AmaliatImages';
export const NARSUN_FOLDER_PATH = '/User/Gallery/NarsunImages';

export function amaliatFolderUrl(baseUrl: string): string {
  return baseUrl + AMALIAT_FOLDER_PATH;
}

export function narsunFolderUrl(baseUrl: string): string {
  return baseUrl + NARSUN_FOLDER_PATH;
}

export function isCityPicture(which: string | undefined): boolean {
  return which === 'Nar';
}

export function isOperationsPicture(which: string | undefined): boolean {
  return which === 'Hariq' || which === 'Nejat';
}

/** The path is appended exactly as the server sent it: the server's paths carry their own "/". */
export function pictureUrl(folderUrl: string, record: GalleryModel): string {
  return folderUrl + (record.getPath() ?? '');
}

/** The picture URL by category; a record of any other category has no picture (empty text). */
export function getLink(record: GalleryModel, baseUrl: string): string {
  const which = record.getWhich();
  if (isCityPicture(which)) return pictureUrl(narsunFolderUrl(baseUrl), record);
  if (isOperationsPicture(which)) return pictureUrl(amaliatFolderUrl(baseUrl), record);
  return '';
}

/** The server's like count; anything but plain decimal digits (or a number too big to hold) shows as 0. */
export function likeCountOf(record: GalleryModel): number {
  const like = record.getLike();
  if (like === undefined || !/^[0-9]+$/.test(like)) return 0;
  const count = Number(like);
  return Number.isSafeInteger(count) ? count : 0;
}

export const HERO_PREFIX = {
  amaliat: 'AmaliatGallery',
  narsun: 'NarGallery',
  all: 'AllGallery',
} as const;

export function heroTag(prefix: string, index: number): string {
  return `${prefix}${index}`;
}
