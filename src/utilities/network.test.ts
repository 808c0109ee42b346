/**
 * @jest-environment ./test/environments/jsdom.js
 */
import { multipartFields, replyText, startTestServer, type TestServer } from '../testing/httpServer';
import { keepJsdomNetworkErrorsQuiet } from '../testing/jsdomNetworkErrors';
import {
  configureNetwork,
  DEFAULT_NETWORK_SETTINGS,
  NetworkError,
  NetworkHelp,
  readResultList,
  resetNetworkSettings,
} from './network';

let server: TestServer;
let reply: (path: string, body: string, res: import('node:http').ServerResponse) => void;

beforeAll(async () => {
  server = await startTestServer((request, body, response) => reply(request.url ?? '', body, response));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  // The app's own time-outs: only the tests of the time-outs shorten them, so a busy machine
  // does not make the other tests time out.
  configureNetwork({ baseUrl: server.url });
});
afterEach(() => resetNetworkSettings());

describe('NetworkHelp.sendPost', () => {
  it.each([
    ['an empty array', 200, '[]', [-1]],
    ['one Success object', 200, '[{"Status":"Success","ID":"7"}]', [{ Status: 'Success', ID: '7' }]],
    ['204', 204, '', [-1]],
    ['a non-JSON body with 201', 201, 'created', [-1]],
  ])('turns %s into a result list', async (_name, status, body, expected) => {
    reply = (_path, _body, res) => replyText(res, status, body);
    await expect(NetworkHelp.sendPost('/User/News/GetNews.php', { Tedad: 0 })).resolves.toEqual(expected);
  });

  it.each([
    ['an object', 200, '{}', 'format'],
    ['invalid JSON', 200, '[{"Status":', 'format'],
    ['an HTML page', 200, '<html>error</html>', 'format'],
    ['404', 404, '[]', 'status'],
    ['500', 500, '[]', 'status'],
  ])('fails on %s', async (_name, status, body, kind) => {
    reply = (_path, _body, res) => replyText(res, status, body);
    const failure = NetworkHelp.sendPost('/x.php', {});
    await expect(failure).rejects.toBeInstanceOf(NetworkError);
    await expect(failure).rejects.toMatchObject({ kind });
  });

  it('posts the fields as multipart parts in order, leaving absent ones out', async () => {
    reply = (_path, _body, res) => replyText(res, 200, '[{"Status":"Success"}]');
    await NetworkHelp.sendPost('/User/Comment/SetComment.php', {
      NewsID: '12',
      Skipped: undefined,
      Comment: '  سلام  ',
      Empty: null,
      Tedad: 20,
    });
    const [request] = server.requests;
    expect(request.path).toBe('/User/Comment/SetComment.php');
    expect(request.contentType).toMatch(/^multipart\/form-data/);
    expect(multipartFields(request.body, request.contentType)).toEqual([
      ['NewsID', '12'],
      ['Comment', '  سلام  '],
      ['Tedad', '20'],
    ]);
  });

  it('fails when the server accepts but sends no head in time', async () => {
    configureNetwork({ connectTimeoutMs: 300 });
    reply = () => {}; // never answers
    await expect(NetworkHelp.sendPost('/slow.php', {})).rejects.toMatchObject({ kind: 'connect-timeout' });
  });

  it('fails when the body trickles past the receive time-out', async () => {
    configureNetwork({ receiveTimeoutMs: 300 });
    reply = (_path, _body, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=UTF-8' });
      res.write('[');
      const drip = setInterval(() => res.write(' '), 50);
      const end = setTimeout(() => {
        clearInterval(drip);
        res.end(']');
      }, 1200);
      // The app gives up long before: stop with it, not a second after the file has ended.
      res.on('close', () => {
        clearInterval(drip);
        clearTimeout(end);
      });
    };
    await expect(NetworkHelp.sendPost('/drip.php', {})).rejects.toMatchObject({ kind: 'receive-timeout' });
  });

  it('fails when nothing listens', async () => {
    keepJsdomNetworkErrorsQuiet();
    configureNetwork({ baseUrl: 'http://127.0.0.1:9' });
    await expect(NetworkHelp.sendPost('/x.php', {})).rejects.toMatchObject({ kind: 'transport' });
    jest.restoreAllMocks();
  });

  it('waits five seconds for the head and five for the body, and reads at most 2 MB, by default', () => {
    expect(DEFAULT_NETWORK_SETTINGS.connectTimeoutMs).toBe(5000);
    expect(DEFAULT_NETWORK_SETTINGS.receiveTimeoutMs).toBe(5000);
    expect(DEFAULT_NETWORK_SETTINGS.maxReplyBytes).toBe(2 * 1024 * 1024);
  });
});

describe('the accepted statuses', () => {
  it.each([
    [199, 'fails'],
    [201, 'no data'],
    [299, 'no data'],
    [300, 'fails'],
    [303, 'fails'],
    [304, 'no data'],
    [305, 'fails'],
  ])('%i %s', (status, outcome) => {
    if (outcome === 'no data') {
      expect(readResultList(status, '[{"Status":"Success"}]')).toEqual([-1]);
    } else {
      expect(() => readResultList(status, '[]')).toThrow(expect.objectContaining({ kind: 'status', status }));
    }
  });
});

describe('NetworkHelp.sendPost with a reply over the size limit', () => {
  const limit = 100_000;
  const total = 20_000_000;

  /**
   * Streams a JSON array of `total` bytes (announced or not) as fast as the client takes it;
   * resolves with how much was written before the connection went.
   */
  function streamArray(announce: boolean): Promise<number> {
    return new Promise((sent) => {
      reply = (_path, _body, res) => {
        const length = announce ? { 'Content-Length': String(total) } : {};
        res.writeHead(200, { 'Content-Type': 'text/html; charset=UTF-8', ...length });
        const chunk = Buffer.alloc(16 * 1024, 0x20);
        let bytes = 0;
        res.on('close', () => sent(bytes));
        const more = () => {
          while (!res.destroyed && bytes < total) {
            const part = bytes === 0 ? Buffer.concat([Buffer.from('['), chunk.subarray(1)]) : chunk;
            bytes += part.length;
            if (!res.write(part)) return void res.once('drain', more);
          }
          if (!res.destroyed) res.end(']');
        };
        more();
      };
    });
  }

  beforeEach(() => configureNetwork({ maxReplyBytes: limit, receiveTimeoutMs: 5000 }));

  it.each([
    ['announced by its length', true],
    ['sent without a length', false],
  ])('is given up as a failed request, %s, without being read whole', async (_name, announce) => {
    const written = streamArray(announce);
    const failure = NetworkHelp.sendPost('/User/News/GetNews.php', { Tedad: 0 });
    await expect(failure).rejects.toBeInstanceOf(NetworkError);
    await expect(failure).rejects.toMatchObject({ kind: 'too-large' });
    expect(await written).toBeLessThan(total / 2);
  });

  it('reads a reply of exactly the limit and gives up one a byte longer', async () => {
    const sized = (bytes: number) => `[${' '.repeat(bytes - 2)}]`;
    reply = (path, _body, res) => replyText(res, 200, sized(limit + Number(path === '/over.php')));
    await expect(NetworkHelp.sendPost('/exact.php', {})).resolves.toEqual([-1]);
    await expect(NetworkHelp.sendPost('/over.php', {})).rejects.toMatchObject({ kind: 'too-large' });
  });

  it('is read when it stays within the limit', async () => {
    const record = JSON.stringify({ Status: 'Success', TextLong: 'متن '.repeat(100) });
    const count = Math.floor(limit / (Buffer.byteLength(record) + 1)) - 1;
    const body = `[${Array.from({ length: count }, () => record).join(',')}]`;
    expect(Buffer.byteLength(body)).toBeGreaterThan(limit * 0.9);
    reply = (_path, _body, res) => replyText(res, 200, body);
    const result = NetworkHelp.sendPost('/User/News/GetNews.php', { Tedad: 0 });
    await expect(result).resolves.toHaveLength(count);
  });
});
