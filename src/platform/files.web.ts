import { downloadBlob } from './downloadBlob.web';
import type { DownloadOptions, DownloadProgress } from './downloadReply';
import { sha256OfSlices } from './sha256Slices';

// In the browser the app's "storage folder" is the Cache Storage of the page (a secure
// context: https or loopback), with an in-memory map where that is not available. Paths keep
// the same shape as on phones so callers need not care.
export type { DownloadOptions, DownloadProgress } from './downloadReply';
export { DOWNLOAD_IDLE_TIMEOUT_MS } from './downloadReply';

const ROOT = '/app-storage';
const CACHE_NAME = 'narsun-files';
const memory = new Map<string, Blob>();

function cacheStorage(): CacheStorage | null {
  return typeof caches !== 'undefined' && typeof window !== 'undefined' && window.isSecureContext
    ? caches
    : null;
}

function keyOf(path: string): string {
  return new URL(path, 'https://files.invalid').href;
}

export function appStorageDir(): string {
  return ROOT;
}

// Which keys the cache holds, read once per page and kept up to date by this module's own
// writes: a Cache Storage lookup takes milliseconds, and a long document list checks every row.
let storedKeys: Promise<Set<string>> | null = null;

function keyIndex(storage: CacheStorage): Promise<Set<string>> {
  if (!storedKeys) {
    storedKeys = storage
      .open(CACHE_NAME)
      .then((cache) => cache.keys())
      .then((requests) => new Set(requests.map((request) => request.url)));
    storedKeys.catch(() => {
      storedKeys = null;
    });
  }
  return storedKeys;
}

/** Forgets the key index (tests that change the cache behind this module's back). */
export function resetFileIndexForTests(): void {
  storedKeys = null;
}

export async function readBlob(path: string): Promise<Blob | null> {
  const storage = cacheStorage();
  if (storage) {
    const cache = await storage.open(CACHE_NAME);
    const hit = await cache.match(keyOf(path));
    return hit ? hit.blob() : null;
  }
  return memory.get(path) ?? null;
}

export async function writeBlob(path: string, blob: Blob): Promise<void> {
  const storage = cacheStorage();
  if (storage) {
    const cache = await storage.open(CACHE_NAME);
    await cache.put(keyOf(path), new Response(blob, { headers: { 'Content-Type': blob.type } }));
    (await keyIndex(storage)).add(keyOf(path));
    return;
  }
  memory.set(path, blob);
}

export async function fileExists(path: string): Promise<boolean> {
  const storage = cacheStorage();
  if (storage) return (await keyIndex(storage)).has(keyOf(path));
  return memory.has(path);
}

export async function ensureDirectory(_path: string): Promise<void> {}

export async function ensureParentDirectory(_filePath: string): Promise<void> {}

export async function removeFile(path: string): Promise<void> {
  const storage = cacheStorage();
  if (storage) {
    const cache = await storage.open(CACHE_NAME);
    await cache.delete(keyOf(path));
    (await keyIndex(storage)).delete(keyOf(path));
  }
  memory.delete(path);
}

/** Moves a finished file into place, replacing what was there. */
export async function moveFile(from: string, to: string): Promise<void> {
  const blob = await readBlob(from);
  if (!blob) throw new Error(`no file at ${from}`);
  await writeBlob(to, blob);
  await removeFile(from);
}

/**
 * Streams the reply, reporting progress after every chunk, and stores the file only once the
 * whole body is in: a download cut off midway, refused, or answered with anything but 200
 * leaves nothing behind. There is no limit on the whole download's time, but it fails when the
 * browser goes offline or no data comes for a while, so a lost network ends in a failure rather
 * than a download that never finishes.
 */
export async function downloadToFile(
  url: string,
  path: string,
  onProgress?: DownloadProgress,
  options?: DownloadOptions,
): Promise<number> {
  const { status, blob } = await downloadBlob(url, {}, onProgress, options);
  if (blob) await writeBlob(path, blob);
  return status;
}

/** Hashes the stored file a slice at a time, so a large package is never held twice. */
export async function sha256OfFile(path: string): Promise<string> {
  const blob = await readBlob(path);
  if (!blob) throw new Error(`no file at ${path}`);
  let offset = 0;
  return sha256OfSlices(async (length) => {
    const slice = new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer());
    offset += slice.byteLength;
    return slice;
  });
}

export async function copyIntoAppStorage(
  sourceUri: string,
  folder: string,
  name: string,
): Promise<string> {
  const blob = await (await fetch(sourceUri)).blob();
  const path = `${ROOT}/${folder}/${name}`;
  await writeBlob(path, blob);
  return path;
}

const objectUrls = new Map<string, string>();

/** An object URL for a stored file, made once per path and kept for the page's life. */
export async function displayUri(path: string): Promise<string | null> {
  const blob = await readBlob(path);
  if (!blob) return null;
  const previous = objectUrls.get(path);
  if (previous) URL.revokeObjectURL(previous);
  const url = URL.createObjectURL(blob);
  objectUrls.set(path, url);
  return url;
}

export function sharedUri(path: string): string {
  return path;
}
