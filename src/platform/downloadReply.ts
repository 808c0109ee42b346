// How the app reads a download, on phones and in the browser alike: only a 200 reply is a
// file, the body may not grow past what the server announced nor past the limit for its kind,
// and a reply that stops sending fails instead of hanging for ever.

export type DownloadProgress = (received: number, total: number | null) => void;

export type DownloadOptions = {
  /** The most the file may hold; a reply that announces or sends more fails. */
  maxBytes?: number;
  /** How long the reply may send nothing before the download fails. */
  idleTimeoutMs?: number;
};

/** A download that receives nothing for this long has lost its network (a slow one is never cut). */
export const DOWNLOAD_IDLE_TIMEOUT_MS = 30_000;

/** What both fetch implementations the app uses (the browser's and expo/fetch) hand back. */
export type DownloadReply = {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
};

export type FetchReply = (url: string, signal: AbortSignal) => Promise<DownloadReply>;

/** Where the body goes, chunk by chunk; only a complete body is kept by the caller. */
export type DownloadSink = (chunk: Uint8Array) => void | Promise<void>;

export class DownloadError extends Error {
  constructor(
    readonly reason: 'idle' | 'too-large' | 'over-announced' | 'cut' | 'stopped',
    message: string,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

/**
 * The body length the server announced, when the body arrives as sent. A compressed reply's
 * Content-Length counts the compressed bytes, while the client hands over the decoded ones.
 */
function announcedLength(reply: DownloadReply): number | null {
  const encoding = reply.headers.get('Content-Encoding')?.trim().toLowerCase();
  if (encoding && encoding !== 'identity') return null;
  const header = reply.headers.get('Content-Length');
  return header !== null && /^\d+$/.test(header.trim()) ? Number(header.trim()) : null;
}

/**
 * Fetches url and passes a 200 body to sink, reporting progress after every chunk. Answers the
 * status; any other status is answered without reading the body. Fails (rejects) when the reply
 * is larger than allowed or than announced, ends early, sends nothing for the idle time, or
 * when `stop` aborts it.
 */
export async function receiveDownload(
  url: string,
  fetchReply: FetchReply,
  sink: DownloadSink,
  onProgress: DownloadProgress | undefined,
  options: DownloadOptions = {},
  stop?: AbortSignal,
): Promise<number> {
  const maxBytes = options.maxBytes ?? Number.POSITIVE_INFINITY;
  const idleTimeoutMs = options.idleTimeoutMs ?? DOWNLOAD_IDLE_TIMEOUT_MS;
  const abort = new AbortController();
  let failure: Error | null = null;
  const fail = (error: Error) => {
    failure ??= error;
    abort.abort(failure);
  };
  // Settles (rejects) only when the download is given up, so every wait can race it.
  const givenUp = new Promise<never>((_resolve, reject) => {
    abort.signal.addEventListener('abort', () => reject(failure));
  });
  givenUp.catch(() => undefined);
  let idle: ReturnType<typeof setTimeout> | undefined;
  const stillAlive = () => {
    clearTimeout(idle);
    idle = setTimeout(
      () => fail(new DownloadError('idle', `no data for ${idleTimeoutMs} ms`)),
      idleTimeoutMs,
    );
  };
  const onStop = () => fail(new DownloadError('stopped', String(stop?.reason ?? 'stopped')));
  if (stop?.aborted) onStop();
  stop?.addEventListener('abort', onStop);

  let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  try {
    stillAlive();
    const reply = await Promise.race([fetchReply(url, abort.signal), givenUp]);
    if (reply.status !== 200) {
      await reply.body?.cancel().catch(() => undefined);
      return reply.status;
    }
    const announced = announcedLength(reply);
    if (announced !== null && announced > maxBytes) {
      throw new DownloadError('too-large', `the server announced ${announced} bytes, over ${maxBytes}`);
    }
    let received = 0;
    reader = reply.body?.getReader() ?? null;
    while (reader) {
      const { done, value } = await Promise.race([reader.read(), givenUp]);
      if (done) break;
      stillAlive();
      received += value.byteLength;
      if (announced !== null && received > announced) {
        throw new DownloadError('over-announced', `received more than the ${announced} bytes announced`);
      }
      if (received > maxBytes) {
        throw new DownloadError('too-large', `received more than ${maxBytes} bytes`);
      }
      await sink(value);
      onProgress?.(received, announced);
    }
    if (announced !== null && received < announced) {
      throw new DownloadError('cut', `download ended after ${received} of ${announced} bytes`);
    }
    return 200;
  } catch (error) {
    // The reason the download was given up, not the reader's echo of the abort.
    const reason = failure ?? error;
    abort.abort(reason);
    await reader?.cancel(reason).catch(() => undefined);
    throw reason;
  } finally {
    clearTimeout(idle);
    stop?.removeEventListener('abort', onStop);
  }
}
