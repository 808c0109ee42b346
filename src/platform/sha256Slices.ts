import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** How much of a file is read at a time for its checksum. */
export const HASH_SLICE_BYTES = 1024 * 1024;

/**
 * The SHA-256 of a file read one slice after another (an empty slice is its end), as lower-case
 * hex. Only one slice is held at a time, and the event loop gets a turn between slices, so a
 * large update package neither fills the memory nor freezes the progress bar.
 */
export async function sha256OfSlices(
  readSlice: (length: number) => Uint8Array | Promise<Uint8Array>,
): Promise<string> {
  const hash = sha256.create();
  for (;;) {
    const slice = await readSlice(HASH_SLICE_BYTES);
    if (slice.byteLength === 0) break;
    hash.update(slice);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return bytesToHex(hash.digest());
}
