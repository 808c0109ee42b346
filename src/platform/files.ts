import * as Crypto from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

export type DownloadProgress = (received: number, total: number | null) => void;

/** The app's own storage folder (no permission needed), as a file:// URI without trailing slash. */
export function appStorageDir(): string {
  return Paths.document.uri.replace(/\/+$/, '');
}

export async function fileExists(path: string): Promise<boolean> {
  return new File(path).exists;
}

export async function ensureDirectory(path: string): Promise<void> {
  new Directory(path).create({ idempotent: true, intermediates: true });
}

export async function ensureParentDirectory(filePath: string): Promise<void> {
  const parent = filePath.replace(/\/[^/]*$/, '');
  if (parent) await ensureDirectory(parent);
}

export async function removeFile(path: string): Promise<void> {
  const file = new File(path);
  if (file.exists) file.delete();
}

/** Moves a finished file into place, replacing what was there. */
export async function moveFile(from: string, to: string): Promise<void> {
  await new File(from).move(new File(to), { overwrite: true });
}

/**
 * Streams url into path. The native download writes to a temporary file and moves it into
 * place only once complete, and rejects on a non-2xx status, so a cut-off download never
 * leaves a file behind.
 */
export async function downloadToFile(
  url: string,
  path: string,
  onProgress?: DownloadProgress,
): Promise<number> {
  await File.downloadFileAsync(url, new File(path), {
    idempotent: true,
    onProgress: onProgress
      ? ({ bytesWritten, totalBytes }) =>
          onProgress(bytesWritten, totalBytes >= 0 ? totalBytes : null)
      : undefined,
  });
  return 200;
}

export async function sha256OfFile(path: string): Promise<string> {
  const bytes = await new File(path).bytes();
  const digest = await Crypto.digest(Crypto.CryptoDigestAlgorithm.SHA256, bytes);
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Copies a picked picture into the app's storage so it survives the picker's cache. */
export async function copyIntoAppStorage(sourceUri: string, folder: string, name: string): Promise<string> {
  const directory = `${appStorageDir()}/${folder}`;
  await ensureDirectory(directory);
  const target = new File(`${directory}/${name}`);
  if (target.exists) target.delete();
  await new File(sourceUri).copy(target);
  return target.uri;
}

/** A URI the image view can draw; on phones a stored path already is one. */
export async function displayUri(path: string): Promise<string | null> {
  return (await fileExists(path)) ? path : null;
}

/** The content:// URI other apps may read (Android), or the file URI elsewhere. */
export function sharedUri(path: string): string {
  const file = new File(path) as File & { contentUri?: string };
  return file.contentUri ?? file.uri;
}
