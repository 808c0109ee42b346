export type DownloadFiles = {
  /** Answers true when the whole file was stored at the path. */
  download: (url: string, path: string) => Promise<boolean>;
  moveFile: (from: string, to: string) => Promise<void>;
  removeFile: (path: string) => Promise<void>;
};

export const PARTIAL_SUFFIX = '.part';

/**
 * Downloads into "<target>.part" and moves it onto the target only once complete, so an
 * interrupted download never leaves a file that the existence check would take for the
 * document (Android's downloader writes straight into its destination). Answers false for
 * any failure; the partial file is removed either way.
 */
export async function downloadIntoPlace(
  files: DownloadFiles,
  url: string,
  target: string,
): Promise<boolean> {
  const partial = target + PARTIAL_SUFFIX;
  try {
    if (!(await files.download(url, partial))) return false;
    await files.moveFile(partial, target);
    return true;
  } catch {
    return false;
  } finally {
    await files.removeFile(partial).catch(() => undefined);
  }
}

/** Runs jobs for one key one after another; jobs for different keys run side by side. */
export class KeyedQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, job: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const next = previous.then(job, job);
    const tail = next.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return next;
  }
}
