import { NetworkHelp } from '../../utilities/network';

/** The server folder of news pictures; a picture's URL is this folder followed directly by its file name. */
export function newsPicturesFolder(baseUrl: string = NetworkHelp._baseUrl): string {
  return `${baseUrl}/User/News/Images`;
}

export function newsPictureUrl(
  folderUrl: string,
  fileName: string | undefined,
): string | undefined {
  return fileName ? folderUrl + fileName : undefined;
}
