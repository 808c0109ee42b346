import { type DownloadOptions, type DownloadProgress, receiveDownload } from './downloadReply';

export type FetchedBlob = { status: number; blob: Blob | null };

/**
 * Fetches a download into memory under the downloads' rules (see receiveDownload), and ends it
 * when the browser goes offline, so a lost network is a failure rather than a wait for the idle
 * time. Answers the status, and the whole body only for a 200 reply.
 */
export async function downloadBlob(
  url: string,
  init: Omit<RequestInit, 'signal'>,
  onProgress?: DownloadProgress,
  options?: DownloadOptions,
): Promise<FetchedBlob> {
  const offline = new AbortController();
  const wentOffline = () => offline.abort('the network went away');
  const events =
    typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null;
  events?.addEventListener('offline', wentOffline);
  const chunks: BlobPart[] = [];
  let type = 'application/octet-stream';
  try {
    const status = await receiveDownload(
      url,
      async (target, signal) => {
        const response = await fetch(target, { ...init, signal });
        type = response.headers.get('Content-Type') ?? type;
        return response;
      },
      (chunk) => void chunks.push(chunk as BlobPart),
      onProgress,
      options,
      offline.signal,
    );
    return { status, blob: status === 200 ? new Blob(chunks, { type }) : null };
  } finally {
    events?.removeEventListener('offline', wentOffline);
  }
}
