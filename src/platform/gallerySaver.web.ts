import { debugLog } from '../log/debugLog';
import { downloadBlob } from './downloadBlob.web';
import { DOWNLOAD_IDLE_TIMEOUT_MS } from './downloadReply';

/**
 * The browser has no photo library: the picture is offered as a file download. It is fetched
 * under the downloads' rules, so a lost network (offline, or no data for a while) answers false
 * instead of a save that never ends. Always from the network: the save must not stand on a
 * cached copy of a picture the server no longer sends.
 */
export async function saveToGallery(
  url: string,
  idleTimeoutMs = DOWNLOAD_IDLE_TIMEOUT_MS,
): Promise<boolean> {
  let picture: Blob | null;
  try {
    const options = { idleTimeoutMs };
    picture = (await downloadBlob(url, { cache: 'no-store' }, undefined, options)).blob;
  } catch (error) {
    debugLog('picture not fetched', error);
    return false;
  }
  if (!picture) return false;
  const objectUrl = URL.createObjectURL(picture);
  const anchor = document.createElement('a');
  anchor.href = objectUrl;
  anchor.download = decodeURIComponent(url.split('/').pop() || 'picture.jpg');
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(objectUrl), 60_000);
  return true;
}
