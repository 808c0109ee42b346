import { File, Paths } from 'expo-file-system';
import { Asset } from 'expo-media-library';

import { encodeUrl } from './encodeUrl';
import { downloadToFile } from './files';

/**
 * Downloads the picture into the cache under the downloads' rules (only a whole 200 reply is a
 * picture) and adds it to the phone's photo library (add-only access is enough). The library's
 * old saveToLibraryAsync only throws in this version. The server's file names may hold spaces,
 * which the native HTTP clients refuse: the link is encoded first.
 */
export async function saveToGallery(url: string): Promise<boolean> {
  const file = new File(Paths.cache, `saved-${Date.now()}${extensionOf(url)}`);
  try {
    const status = await downloadToFile(encodeUrl(url), file.uri);
    if (status !== 200) return false;
    await Asset.create(file.uri);
    return true;
  } finally {
    if (file.exists) file.delete();
  }
}

function extensionOf(url: string): string {
  const match = /\.(jpe?g|png|gif|webp)(?:$|\?)/i.exec(url);
  return match ? `.${match[1].toLowerCase()}` : '.jpg';
}
