import { debugLog } from '../utilities/debugLog';
import { DOWNLOAD_IDLE_TIMEOUT_MS, downloadBlob } from './files.web';

/**
 * The browser has no photo library: the picture is offered as a file download. It is fetched
 * under the downloads' rules, so a lost network (offline, or no data for a while) answers false
 * instead of a save that never ends.
 */
export async function saveToGallery(
  url: string,
  idleTimeoutMs = DOWNLOAD_IDLE_TIMEOUT_MS,
): Promise<boolean> {
  let blob: Blob | null;
  try {
    ({ blob } = await downloadBlob(url, undefined, idleTimeoutMs));
  } catch (error) {
    debugLog('picture not fetched', error);
    return false;
  }
  if (!blob) return false;
  const objectUrl = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = objectUrl;
  anchor.download = decodeURIComponent(url.split('/').pop() || 'picture.jpg');
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(objectUrl), 60_000);
  return true;
}
