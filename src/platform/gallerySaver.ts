import { File, Paths } from 'expo-file-system';
import { Asset } from 'expo-media-library';

/**
 * Downloads the picture into the cache and adds it to the phone's photo library (add-only
 * access is enough). The library's old saveToLibraryAsync only throws in this version.
 */
export async function saveToGallery(url: string): Promise<boolean> {
  const name = `saved-${Date.now()}${extensionOf(url)}`;
  const file = await File.downloadFileAsync(url, new File(Paths.cache, name), { idempotent: true });
  try {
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
