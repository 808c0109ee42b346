import { debugLog } from '../utilities/debugLog';
import { DOWNLOAD_IDLE_TIMEOUT_MS, receiveDownload } from './downloadReply';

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
  const offline = new AbortController();
  const wentOffline = () => offline.abort('the network went away');
  window.addEventListener('offline', wentOffline);
  const chunks: BlobPart[] = [];
  let type = 'application/octet-stream';
  try {
    const status = await receiveDownload(
      url,
      async (target, signal) => {
        const response = await fetch(target, { cache: 'no-store', signal });
        type = response.headers.get('Content-Type') ?? type;
        return response;
      },
      (chunk) => void chunks.push(chunk as BlobPart),
      undefined,
      { idleTimeoutMs },
      offline.signal,
    );
    if (status !== 200) return false;
  } catch (error) {
    debugLog('picture not fetched', error);
    return false;
  } finally {
    window.removeEventListener('offline', wentOffline);
  }
  const objectUrl = URL.createObjectURL(new Blob(chunks, { type }));
  const anchor = document.createElement('a');
  anchor.href = objectUrl;
  anchor.download = decodeURIComponent(url.split('/').pop() || 'picture.jpg');
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(objectUrl), 60_000);
  return true;
}
