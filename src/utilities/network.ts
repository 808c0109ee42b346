import { SERVER_URL } from '../config/env';

export type FieldValue = string | number | null | undefined;
/** Form fields, sent in insertion order; absent values are left out. */
export type Fields = Record<string, FieldValue>;
/** The decoded reply array, or [-1] when the server had no data for us. */
export type ResultList = unknown[];
export type ProgressFunc = (received: number, total: number | null) => void;

export type NetworkErrorKind =
  | 'connect-timeout'
  | 'receive-timeout'
  | 'transport'
  | 'status'
  | 'format'
  | 'too-large';

export class NetworkError extends Error {
  constructor(
    readonly kind: NetworkErrorKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'NetworkError';
  }
}

export type NetworkSettings = {
  baseUrl: string;
  /** Opening the connection and waiting for the status line and headers. */
  connectTimeoutMs: number;
  /** Receiving the whole body once the headers are in. */
  receiveTimeoutMs: number;
  /** A reply body longer than this is given up without being read whole. */
  maxReplyBytes: number;
};

export const DEFAULT_NETWORK_SETTINGS: Readonly<NetworkSettings> = Object.freeze({
  baseUrl: SERVER_URL,
  connectTimeoutMs: 5000,
  receiveTimeoutMs: 5000,
  // A page of ten news items is about 10 KB; a reply of megabytes is not one the app asked for.
  maxReplyBytes: 2 * 1024 * 1024,
});

const settings: NetworkSettings = { ...DEFAULT_NETWORK_SETTINGS };

/** Every status the client accepts: 2xx and 304. Anything else fails the call. */
export function isAcceptedStatus(status: number): boolean {
  return (status >= 200 && status <= 299) || status === 304;
}

/**
 * The reply rule shared by every endpoint: 200 must carry a JSON array (an empty one means
 * no data, [-1]); any other accepted status also means no data.
 */
export function readResultList(status: number, body: string): ResultList {
  if (!isAcceptedStatus(status)) {
    throw new NetworkError('status', `server answered ${status}`, status);
  }
  if (status !== 200) return [-1];
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    throw new NetworkError('format', 'reply is not JSON', status);
  }
  if (!Array.isArray(decoded)) {
    throw new NetworkError('format', 'reply is not a JSON array', status);
  }
  return decoded.length === 0 ? [-1] : decoded;
}

export function buildFormData(fields: Fields): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue;
    form.append(name, String(value));
  }
  return form;
}

type RawReply = { status: number; body: string };

function postForm(url: string, form: FormData, limits: NetworkSettings): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;

    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      outcome();
    };
    const fail = (error: NetworkError) => {
      finish(() => {
        request.abort();
        reject(error);
      });
    };

    const tooLarge = (bytes: number) => {
      if (!(bytes > limits.maxReplyBytes)) return false; // also for a length that is not a number
      fail(new NetworkError('too-large', `reply of ${bytes} bytes is over ${limits.maxReplyBytes}`));
      return true;
    };

    timer = setTimeout(
      () => fail(new NetworkError('connect-timeout', `no reply head within ${limits.connectTimeoutMs} ms`)),
      limits.connectTimeoutMs,
    );
    request.onreadystatechange = () => {
      if (request.readyState === 2 /* HEADERS_RECEIVED */ && !settled) {
        clearTimeout(timer);
        if (tooLarge(Number(request.getResponseHeader('Content-Length') ?? 0))) return;
        timer = setTimeout(
          () => fail(new NetworkError('receive-timeout', `reply body took over ${limits.receiveTimeoutMs} ms`)),
          limits.receiveTimeoutMs,
        );
      }
    };
    // A reply without a length (or a false one) is stopped once it has run past the limit.
    request.onprogress = (event) => tooLarge(event.loaded);
    request.onload = () => {
      // Without progress reports the text itself is measured (each character is a byte or more).
      if (tooLarge(request.responseText.length)) return;
      finish(() => resolve({ status: request.status, body: request.responseText }));
    };
    request.onerror = () => fail(new NetworkError('transport', 'connection failed'));
    request.onabort = () => fail(new NetworkError('transport', 'request aborted'));
    request.ontimeout = () => fail(new NetworkError('connect-timeout', 'request timed out'));

    request.open('POST', url, true);
    request.responseType = 'text';
    request.send(form);
  });
}

export const NetworkHelp = {
  get _baseUrl(): string {
    return settings.baseUrl;
  },

  /** Posts the fields as a multipart form and reads the reply into a result list. */
  async sendPost(path: string, fields: Fields): Promise<ResultList> {
    const reply = await postForm(settings.baseUrl + path, buildFormData(fields), settings);
    return readResultList(reply.status, reply.body);
  },

  /**
   * Streams a file into filePath, reporting progress after each chunk. No limit on the whole
   * time: a slow but steady download is never cut, one that stops sending fails. maxBytes is the
   * limit for the file's kind; a reply that announces or sends more fails. Yields true for a
   * stored 200 reply, false for other accepted statuses (nothing is stored then).
   */
  async download(
    url: string,
    filePath: string,
    progressFunc: ProgressFunc | undefined,
    maxBytes: number,
  ): Promise<boolean> {
    // The file system is loaded with the first download, not with the app.
    const { downloadToFile, ensureParentDirectory } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../platform/files') as typeof import('../platform/files');
    await ensureParentDirectory(filePath);
    const status = await downloadToFile(url, filePath, progressFunc, { maxBytes });
    if (!isAcceptedStatus(status)) {
      throw new NetworkError('status', `server answered ${status}`, status);
    }
    return status === 200;
  },
};

/** For tests and the app's start-up: point the client elsewhere or shorten the waits. */
export function configureNetwork(overrides: Partial<NetworkSettings>): void {
  Object.assign(settings, overrides);
}

export function resetNetworkSettings(): void {
  Object.assign(settings, DEFAULT_NETWORK_SETTINGS);
}

