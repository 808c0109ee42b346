/**
 * @jest-environment ./test/environments/nodeHttp.js
 */
import { fileExists, removeFile, resetFileIndexForTests, writeBlob } from './files.web';

/** A Cache Storage of one cache that counts how often it is asked. */
function fakeCaches(initial: string[]) {
  const entries = new Map(initial.map((url) => [url, new Blob(['x'])]));
  const calls = { open: 0, keys: 0, match: 0 };
  const cache = {
    keys: async () => {
      calls.keys += 1;
      return [...entries.keys()].map((url) => ({ url }));
    },
    match: async (url: string) => {
      calls.match += 1;
      return entries.has(url) ? { blob: async () => entries.get(url) } : undefined;
    },
    put: async (url: string) => void entries.set(url, new Blob(['y'])),
    delete: async (url: string) => entries.delete(url),
  };
  const storage = {
    open: async () => {
      calls.open += 1;
      return cache;
    },
  };
  return { storage, calls };
}

describe('existence checks in the browser', () => {
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
    delete (globalThis as { caches?: unknown }).caches;
  });
  beforeEach(() => {
    resetFileIndexForTests();
    // A page on https or loopback: Cache Storage is there.
    (globalThis as unknown as { window: unknown }).window = { isSecureContext: true };
  });

  it('read the stored keys once and follow the module’s own writes and removals', async () => {
    const { storage, calls } = fakeCaches(['https://files.invalid/app-storage/pdf/a.pdf']);
    (globalThis as unknown as { caches: unknown }).caches = storage;

    const checks = await Promise.all(
      Array.from({ length: 500 }, (_, i) =>
        fileExists(i % 2 ? '/app-storage/pdf/a.pdf' : '/app-storage/pdf/b.pdf'),
      ),
    );
    expect(checks.filter(Boolean)).toHaveLength(250);
    expect(calls.keys).toBe(1);
    expect(calls.match).toBe(0);

    await writeBlob('/app-storage/pdf/b.pdf', new Blob(['new']));
    expect(await fileExists('/app-storage/pdf/b.pdf')).toBe(true);
    await removeFile('/app-storage/pdf/a.pdf');
    expect(await fileExists('/app-storage/pdf/a.pdf')).toBe(false);
    expect(calls.keys).toBe(1);
  });

  it('reads the keys again after a failed read', async () => {
    const { storage, calls } = fakeCaches([]);
    let fail = true;
    (globalThis as unknown as { caches: unknown }).caches = {
      open: async () => {
        if (fail) throw new Error('storage unavailable');
        return storage.open();
      },
    };
    await expect(fileExists('/app-storage/x')).rejects.toThrow('storage unavailable');
    fail = false;
    expect(await fileExists('/app-storage/x')).toBe(false);
    expect(calls.keys).toBe(1);
  });
});
