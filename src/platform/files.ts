import { fetch } from 'expo/fetch';
import { Directory, File, type FileHandle, FileMode, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { type DownloadOptions, type DownloadProgress, receiveDownload } from './downloadReply';
import { sha256OfSlices } from './sha256Slices';

export type { DownloadOptions, DownloadProgress } from './downloadReply';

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
 * Streams url into path through expo/fetch, reporting progress after every chunk. The body is
 * written under a temporary name beside the target and moved into place only once it is
 * complete and its status was 200, so a refused, empty-status (204, 304) or cut-off download
 * never leaves a file that could be taken for the document. Expo's own downloader cannot be
 * used for this: it hides the status and writes any 2xx body, 204's empty one included.
 */
export async function downloadToFile(
  url: string,
  path: string,
  onProgress?: DownloadProgress,
  options?: DownloadOptions,
): Promise<number> {
  const partial = new File(`${path}${PARTIAL_SUFFIX}`);
  let handle: FileHandle | null = null;
  let moved = false;
  try {
    const status = await receiveDownload(
      url,
      (target, signal) => fetch(target, { signal }),
      (chunk) => {
        if (!handle) {
          partial.create({ intermediates: true, overwrite: true });
          handle = partial.open(FileMode.WriteOnly);
        }
        handle.writeBytes(chunk);
      },
      onProgress,
      options,
    );
    closeQuietly(handle);
    handle = null;
    if (status === 200) {
      // An empty 200 reply is an empty file, written here since no chunk created it.
      if (!partial.exists) partial.create({ intermediates: true, overwrite: true });
      await partial.move(new File(path), { overwrite: true });
      moved = true;
    }
    return status;
  } finally {
    closeQuietly(handle);
    // (After a move the object names the target, which must stay.)
    if (!moved && partial.exists) partial.delete();
  }
}

const PARTIAL_SUFFIX = '.download';

function closeQuietly(handle: FileHandle | null): void {
  try {
    handle?.close();
  } catch {
    // already closed
  }
}

/** Hashes the file a slice at a time, so a large package is never held in memory whole. */
export async function sha256OfFile(path: string): Promise<string> {
  const handle = new File(path).open(FileMode.ReadOnly);
  try {
    return await sha256OfSlices((length) => handle.readBytes(length));
  } finally {
    closeQuietly(handle);
  }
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
  const file = new File(path);
  return Platform.OS === 'android' ? file.contentUri : file.uri;
}
