import { readBlob } from './files.web';

/**
 * Documents open in a new tab from the stored copy; anything else (the update package) is
 * offered as a file download.
 */
export async function openFile(path: string, mimeType: string): Promise<void> {
  const blob = await readBlob(path);
  if (!blob) throw new Error(`no file at ${path}`);
  const url = URL.createObjectURL(new Blob([blob], { type: mimeType }));
  if (mimeType === 'application/pdf') {
    const opened = window.open(url, '_blank');
    if (opened) opened.opener = null;
    else triggerDownload(url, path);
  } else {
    triggerDownload(url, path);
  }
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function triggerDownload(url: string, path: string): void {
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = path.split('/').pop() || 'download';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
}
