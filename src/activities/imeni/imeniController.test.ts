/**
 * @jest-environment ./test/environments/nodeHttp.js
 */
import {
  appStorageDir,
  downloadToFile,
  ensureDirectory,
  fileExists,
  moveFile,
  readBlob,
  removeFile,
  writeBlob,
} from '../../platform/files.web';
import { colors } from '../../theme';
import { Glyphs } from '../../theme/glyphs';
import { startTestServer, type TestServer } from '../../testing/httpServer';
import { isFollowableLink } from '../../config/serverUrl';
import { buildFormData, readResultList } from '../../utilities/network';
import { ImeniController, type ImeniServices, ImeniTexts } from './imeniController';
import { pdfPath } from './pdfFileName';

let server: TestServer;
/** What the list endpoint answers next. */
let listReply = '[]';

beforeAll(async () => {
  globalThis.fetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
  server = await startTestServer((request, _body, response) => {
    if (request.url === '/User/Imeni/GetNokat.php') {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=UTF-8' });
      response.end(listReply);
    } else if (request.url?.startsWith('/files/ok')) {
      response.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': '8' });
      response.end('%PDF-1.4');
    } else if (request.url === '/files/cut.pdf') {
      response.writeHead(200, { 'Content-Length': '5000' });
      response.write(Buffer.alloc(10));
      setTimeout(() => response.destroy(), 20);
    } else {
      response.writeHead(404);
      response.end();
    }
  });
});
afterAll(() => server.close());

const doc = (title: string, file = 'ok.pdf', id = '1') => ({
  Status: 'Success',
  ID: id,
  Title: title,
  FileDirectory: `${server.url}/files/${file}`,
});

type Message = [string, string, number, string];

function setUp(overrides: Partial<ImeniServices> = {}) {
  const messages: Message[] = [];
  const opened: [string, string][] = [];
  const permission = { status: 'granted', requests: 0 };
  const services: ImeniServices = {
    // The app's reply rule on a real HTTP exchange.
    sendPost: async (path, fields) => {
      const reply = await fetch(server.url + path, { method: 'POST', body: buildFormData(fields) });
      return readResultList(reply.status, await reply.text());
    },
    download: async (url, path) => (await downloadToFile(url, path)) === 200,
    // The rule of a release build (the test server is on loopback).
    followsLink: (url) => isFollowableLink(url, false),
    storageDir: appStorageDir,
    fileExists,
    ensureDirectory,
    moveFile,
    removeFile,
    openDocument: async (path, title) => void opened.push([path, title]),
    checkPermission: async () => permission.status,
    requestPermission: async () => {
      permission.requests += 1;
    },
    showMessage: (glyph, text, ms, color) => void messages.push([glyph, text, ms, color]),
    errorColor: () => colors.error,
    ...overrides,
  };
  const controller = new ImeniController(services);
  const titles = () => controller.getSnapshot().documents.map((d) => [d.title, d.isExist]);
  return { controller, messages, opened, permission, titles };
}

const loadFailed: Message = [Glyphs.networkError, ImeniTexts.loadFailed, 2500, colors.error];

describe('loading the safety tips', () => {
  it('sends "k" and lists the documents, marking the ones already stored', async () => {
    await writeBlob(pdfPath(appStorageDir(), 'کپسول آتش‌نشانی'), new Blob(['%PDF']));
    listReply = JSON.stringify([doc('کپسول آتش‌نشانی'), doc('زلزله', 'ok2.pdf', '2')]);
    const { controller, messages, titles } = setUp();
    const busy: boolean[] = [];
    controller.subscribe(() => busy.push(controller.getSnapshot().busy));
    await controller.getData();
    expect(server.requests.at(-1)!.body).toMatch(/name="k"\r\n\r\nk\r\n/);
    expect(titles()).toEqual([
      ['کپسول آتش‌نشانی', true],
      ['زلزله', false],
    ]);
    expect(busy).toEqual([true, false]);
    expect(messages).toEqual([]);
  });

  it.each([
    ['an empty array', '[]'],
    ['a reply that is not JSON', '<html>'],
  ])('shows the load error and an empty list for %s', async (_name, reply) => {
    listReply = JSON.stringify([doc('a')]);
    const { controller, messages, titles } = setUp();
    await controller.getData();
    listReply = reply;
    await controller.getData();
    expect(titles()).toEqual([]);
    expect(controller.getSnapshot().busy).toBe(false);
    expect(messages).toEqual([loadFailed]);
  });

  it.each([
    ['a record whose status is not "Success"', { Status: 'Not_Exist' }],
    [
      'a whole record whose status is not "Success"',
      { Status: 'Error', ID: '2', Title: 'خطا', FileDirectory: 'http://s/e.pdf' },
    ],
    ['a record that is not an object', 7],
    ['a record with a non-text title', { Status: 'Success', Title: 3 }],
    ['a record without a title', { Status: 'Success', ID: '2', FileDirectory: 'http://s/a.pdf' }],
    ['a record without a file to download', { Status: 'Success', ID: '2', Title: 'بی فایل' }],
    [
      'a record with an empty file address',
      { Status: 'Success', Title: 'بی فایل', FileDirectory: '' },
    ],
  ])('stops at %s and keeps the previous list', async (_name, bad) => {
    listReply = JSON.stringify([doc('first')]);
    const { controller, messages, titles } = setUp();
    await controller.getData();
    listReply = JSON.stringify([doc('x'), bad, doc('y')]);
    await controller.getData();
    expect(titles()).toEqual([['first', false]]);
    expect(controller.getSnapshot().busy).toBe(false);
    expect(messages).toEqual([loadFailed]);
  });

  it('handles a failing existence check like a failed load', async () => {
    listReply = JSON.stringify([doc('a')]);
    const { controller, messages, titles } = setUp({
      fileExists: async () => {
        throw new Error('io');
      },
    });
    await controller.getData();
    expect(titles()).toEqual([]);
    expect(messages).toEqual([loadFailed]);
  });
});

describe('opening and downloading', () => {
  it('opens a stored document by its path and title and ignores taps on one not downloaded', async () => {
    await writeBlob(pdfPath(appStorageDir(), 'stored'), new Blob(['%PDF']));
    listReply = JSON.stringify([doc('stored'), doc('not yet')]);
    const { controller, opened, messages } = setUp();
    await controller.getData();
    await controller.openDocument(1);
    expect(opened).toEqual([]);
    await controller.openDocument(0);
    expect(opened).toEqual([['/app-storage/PDF/stored.pdf', 'stored']]);
    expect(messages).toEqual([]);
  });

  it('reports an opener that fails', async () => {
    await writeBlob(pdfPath(appStorageDir(), 'stored'), new Blob(['%PDF']));
    listReply = JSON.stringify([doc('stored')]);
    const { controller, messages } = setUp({
      openDocument: async () => {
        throw new Error('no viewer');
      },
    });
    await controller.getData();
    await controller.openDocument(0);
    expect(messages).toEqual([[Glyphs.close, ImeniTexts.openFailed, 2000, colors.error]]);
  });

  it('asks for the permission when refused, and downloads on the second press', async () => {
    listReply = JSON.stringify([doc('permission test', 'ok-permission.pdf')]);
    const { controller, messages, permission, titles } = setUp();
    permission.status = 'denied';
    await controller.getData();
    await controller.downloadPDF(0);
    expect(messages).toEqual([[Glyphs.failure, ImeniTexts.permissionRefused, 2000, colors.amber]]);
    expect(permission.requests).toBe(1);
    expect(server.requests.filter((r) => r.path === '/files/ok-permission.pdf')).toEqual([]);
    expect(titles()).toEqual([['permission test', false]]);

    permission.status = 'granted';
    await controller.downloadPDF(0);
    expect(messages.at(-1)).toEqual([Glyphs.success, ImeniTexts.downloaded, 2000, colors.success]);
    expect(titles()).toEqual([['permission test', true]]);
    expect(await (await readBlob('/app-storage/PDF/permission test.pdf'))!.text()).toBe('%PDF-1.4');
  });

  it('does not mark an interrupted or missing download as downloaded', async () => {
    listReply = JSON.stringify([doc('cut', 'cut.pdf'), doc('gone', 'gone.pdf', '2')]);
    const { controller, messages, titles } = setUp();
    await controller.getData();
    await Promise.all([controller.downloadPDF(0), controller.downloadPDF(1)]);
    const failed: Message = [Glyphs.failure, ImeniTexts.downloadFailed, 2000, colors.error];
    expect(messages).toEqual([failed, failed]);
    expect(titles()).toEqual([
      ['cut', false],
      ['gone', false],
    ]);
    expect(await fileExists('/app-storage/PDF/cut.pdf')).toBe(false);
    expect(await fileExists('/app-storage/PDF/cut.pdf.part')).toBe(false);
    await controller.getData();
    expect(titles()).toEqual([
      ['cut', false],
      ['gone', false],
    ]);
  });

  it('runs several downloads at once and ignores presses on a row already downloading', async () => {
    listReply = JSON.stringify([doc('one', 'ok-1.pdf'), doc('two', 'ok-2.pdf', '2')]);
    const { controller, titles } = setUp();
    await controller.getData();
    const [first, second] = controller.getSnapshot().documents;
    const both = Promise.all([
      controller.downloadPDF(0),
      controller.downloadPDF(1),
      controller.downloadPDF(0),
    ]);
    expect(controller.isDownloading(first)).toBe(true);
    expect(controller.isDownloading(second)).toBe(true);
    await both;
    expect(server.requests.filter((r) => r.path === '/files/ok-1.pdf')).toHaveLength(1);
    expect(titles()).toEqual([
      ['one', true],
      ['two', true],
    ]);
  });

  it('lets two documents with one title share a file', async () => {
    listReply = JSON.stringify([
      doc('shared title', 'ok-a.pdf'),
      doc('shared title', 'ok-b.pdf', '2'),
    ]);
    const { controller, titles } = setUp();
    await controller.getData();
    await controller.downloadPDF(0);
    expect(titles()).toEqual([
      ['shared title', true],
      ['shared title', false],
    ]);
    await controller.getData();
    expect(titles()).toEqual([
      ['shared title', true],
      ['shared title', true],
    ]);
  });

  it.each([
    ['plain HTTP to another machine', 'http://files.example.org/a.pdf'],
    ['a local file', 'file:///data/user/0/other.app/files/secret.pdf'],
    ['not a web address', 'javascript:alert(1)'],
  ])('treats a document link to %s as a failed download and fetches nothing', async (_n, link) => {
    listReply = JSON.stringify([{ ...doc('refused'), FileDirectory: link }]);
    const fetched: string[] = [];
    const { controller, messages, titles } = setUp({
      download: async (url) => {
        fetched.push(url);
        return true;
      },
    });
    await controller.getData();
    await controller.downloadPDF(0);
    expect(fetched).toEqual([]);
    expect(messages).toEqual([[Glyphs.failure, ImeniTexts.downloadFailed, 2000, colors.error]]);
    expect(titles()).toEqual([['refused', false]]);
  });

  it('keeps hostile titles inside the PDF folder', async () => {
    const hostile = ['../../x', 'a/b', '', 'ف'.repeat(400)];
    listReply = JSON.stringify(hostile.map((t, i) => doc(t, `ok-h${i}.pdf`, String(i))));
    const written: string[] = [];
    const { controller, titles } = setUp({
      download: async (url, path) => {
        written.push(path);
        return (await downloadToFile(url, path)) === 200;
      },
    });
    await controller.getData();
    for (let i = 0; i < hostile.length; i++) await controller.downloadPDF(i);
    expect(titles().map(([, exists]) => exists)).toEqual([true, true, true, true]);
    for (const path of written) {
      const key = decodeURIComponent(new URL(path, 'https://files.invalid').pathname);
      expect(key).toMatch(/^\/app-storage\/PDF\/[^/]+\.pdf\.part$/);
    }
    expect(await fileExists('/x.pdf')).toBe(false);
    expect(await fileExists('/app-storage/PDF/a/b.pdf')).toBe(false);
  });
});
