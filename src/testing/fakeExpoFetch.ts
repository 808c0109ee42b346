import { request as httpRequest, type ClientRequest } from 'node:http';

import { fakeExpoModule } from './nativeModules';

type Headers = [string, string][];

/** A character RFC 3986 does not allow in a URL, or a "%" that starts no escape. */
const NOT_A_URL = /[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]|%(?![0-9A-Fa-f]{2})/u;
type ResponseEvents = {
  didReceiveResponseData(data: Uint8Array): void;
  didComplete(): void;
  didFailWithError(error: string): void;
  readyForJSFinalization(): void;
};

/**
 * Stands in for expo/fetch's native module (ExpoFetchModule) with Node's HTTP client, so
 * expo/fetch's own JavaScript runs against a real server. It follows the native protocol:
 * `NativeRequest.start` settles once the reply head is in, the body is queued until
 * `startStreaming`, then delivered as `didReceiveResponseData` events and closed with
 * `didComplete` or `didFailWithError`; `cancel` drops the connection.
 */
export function installFakeExpoFetch(): { readonly cancelled: number } {
  const { SharedObject } = globalThis.expo;
  const counts = { cancelled: 0 };

  class NativeResponse extends SharedObject<ResponseEvents> {
    init: { status: number; statusText: string; headers: Headers; url: string } | null = null;
    queued: Uint8Array[] = [];
    ended = false;
    failure: string | null = null;
    streaming = false;
    used = false;
    request: ClientRequest | null = null;

    get bodyUsed() {
      return this.used;
    }
    get _rawHeaders() {
      return this.init?.headers ?? [];
    }
    get status() {
      return this.init?.status ?? 0;
    }
    get statusText() {
      return this.init?.statusText ?? '';
    }
    get url() {
      return this.init?.url ?? '';
    }
    get redirected() {
      return false;
    }

    deliver(chunk: Uint8Array) {
      if (this.streaming) this.emit('didReceiveResponseData', chunk);
      else this.queued.push(chunk);
    }
    end() {
      this.ended = true;
      if (this.streaming) this.emit('didComplete');
    }
    fail(message: string) {
      if (this.ended || this.failure) return;
      this.failure = message;
      if (this.streaming) this.emit('didFailWithError', message);
    }

    async startStreaming(): Promise<Uint8Array | null> {
      this.used = true;
      const queued = Buffer.concat(this.queued);
      this.queued = [];
      if (this.ended) return new Uint8Array(queued);
      this.streaming = true;
      if (queued.byteLength > 0) this.emit('didReceiveResponseData', new Uint8Array(queued));
      if (this.failure) this.emit('didFailWithError', this.failure);
      return null;
    }
    cancelStreaming() {
      this.request?.destroy();
    }
    async arrayBuffer(): Promise<ArrayBuffer> {
      const whole = await this.whole();
      return new Uint8Array(whole).buffer;
    }
    async text(): Promise<string> {
      return Buffer.from(await this.whole()).toString('utf8');
    }
    private whole(): Promise<Uint8Array> {
      this.used = true;
      return new Promise((resolve, reject) => {
        const poll = () => {
          if (this.failure) reject(new Error(this.failure));
          else if (this.ended) resolve(new Uint8Array(Buffer.concat(this.queued)));
          else setTimeout(poll, 5);
        };
        poll();
      });
    }
  }

  class NativeRequest extends SharedObject {
    constructor(private readonly response: NativeResponse) {
      super();
    }

    start(url: string, init: { method?: string; headers?: Headers }, body: Uint8Array | null) {
      return new Promise<void>((resolve, reject) => {
        // The native module takes the link as a URL argument, and the platforms treat an
        // unencoded one differently (iOS's URL parser refuses it before iOS 17, OkHttp repairs
        // it); Node's client would quietly encode it. So a link the app did not encode is
        // refused here, as the strictest of them does.
        if (NOT_A_URL.test(url)) {
          reject(new TypeError(`not a valid URL: ${url}`));
          return;
        }
        const request = httpRequest(url, { method: init.method ?? 'GET', headers: Object.fromEntries(init.headers ?? []) });
        this.response.request = request;
        request.on('response', (reply) => {
          this.response.init = {
            status: reply.statusCode ?? 0,
            statusText: reply.statusMessage ?? '',
            headers: Object.entries(reply.headers).flatMap(([name, value]) =>
              (Array.isArray(value) ? value : [value ?? '']).map((one) => [name, String(one)] as [string, string]),
            ),
            url,
          };
          reply.on('data', (chunk: Buffer) => this.response.deliver(new Uint8Array(chunk)));
          reply.on('end', () => this.response.end());
          reply.on('aborted', () => this.response.fail('connection lost'));
          reply.on('error', (error) => this.response.fail(error.message));
          resolve();
        });
        request.on('error', (error) => {
          this.response.fail(error.message);
          reject(error);
        });
        request.end(body ? Buffer.from(body) : undefined);
      });
    }

    cancel() {
      counts.cancelled += 1;
      this.response.request?.destroy();
      this.response.fail('canceled');
    }
  }

  fakeExpoModule('ExpoFetchModule', { NativeRequest, NativeResponse });
  return counts;
}
