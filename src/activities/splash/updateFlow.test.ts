import { createHash } from 'node:crypto';

import { isFollowableLink } from '../../config/serverUrl';
import type { PermissionStatus } from '../../platform/permissions';
import { DOWNLOAD_FAILED_TEXT, PERMISSION_REFUSED_TEXT, progressOf, UpdateFlow, type UpdateFlowCollaborators } from './updateFlow';
import { updateFolder, updatePackagePath } from './updateFolder';

const PACKAGE = Buffer.from('PK\u0003\u0004 a new version of the app');
const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

type DownloadScript = (
  onProgress: (received: number, total: number | null) => void,
) => Promise<Buffer | false>;

function setUp(
  options: {
    statuses?: PermissionStatus[];
    downloads?: DownloadScript[];
    sha256?: string | null;
    mode?: 'download' | 'browser';
    link?: string;
  } = {},
) {
  const statuses = [...(options.statuses ?? ['granted'])];
  const downloads = [...(options.downloads ?? [async () => PACKAGE])];
  const files = new Map<string, Buffer>();
  const folder = updateFolder('file:///data/user/0/app/files', 'ir.narsun.firesafety');
  const c = {
    mode: options.mode ?? 'download',
    link: options.link ?? 'https://example.test/App/narsun-9.9.9.apk',
    // The rule of a release build.
    followsLink: (url: string) => isFollowableLink(url, false),
    sha256: options.sha256 ?? null,
    folder,
    packagePath: updatePackagePath(folder),
    checkStoragePermission: jest.fn(async () => statuses.shift() ?? 'granted'),
    requestStoragePermission: jest.fn(async () => ({})),
    ensureDirectory: jest.fn(async () => {}),
    removeFile: jest.fn(async (path: string) => void files.delete(path)),
    download: jest.fn(async (_url: string, path: string, onProgress: (r: number, t: number | null) => void) => {
      const script = downloads.shift();
      if (!script) throw new Error('unexpected download');
      const body = await script(onProgress);
      if (body === false) return false;
      files.set(path, body);
      return true;
    }),
    fileExists: jest.fn(async (path: string) => files.has(path)),
    sha256OfFile: jest.fn(async (path: string) => {
      const body = files.get(path);
      if (!body) throw new Error('no file');
      return sha(body);
    }),
    openFile: jest.fn(async () => {}),
    openInBrowser: jest.fn(async () => {}),
    showMessage: jest.fn(),
    errorColor: () => '#E97A6C',
    log: jest.fn(),
  } satisfies UpdateFlowCollaborators;
  const flow = new UpdateFlow(c);
  const states: ReturnType<typeof flow.getState>[] = [];
  flow.subscribe((state) => states.push(state));
  return { c, flow, states, files };
}

const texts = (c: { showMessage: jest.Mock }) => c.showMessage.mock.calls.map((call) => call[1]);

it('keeps the package as "app.apk" in the update folder named after the application', () => {
  expect(updatePackagePath(updateFolder('file:///data/files', 'ir.narsun.firesafety'))).toBe(
    'file:///data/files/ir.narsun.firesafety/files/App/app.apk',
  );
});

it.each([
  [50, 100, 0.5],
  [1, 3, 0.33],
  [2, 3, 0.67],
  [999, 1000, 1],
  [5, 1000, 0.01],
  [120, 100, 1],
  [10, null, null],
  [10, 0, null],
])('progress of %d of %p is %p', (received, total, expected) => {
  expect(progressOf(received, total)).toBe(expected);
});

it('downloads, shows rounded progress and hands the package to the installer', async () => {
  const { c, flow, states } = setUp({
    downloads: [
      async (onProgress) => {
        onProgress(1, 3);
        onProgress(50, 100);
        onProgress(7, null);
        return PACKAGE;
      },
    ],
  });
  await flow.press();
  expect(c.ensureDirectory).toHaveBeenCalledWith(c.folder);
  expect(c.download).toHaveBeenCalledWith(c.link, c.packagePath, expect.any(Function));
  expect(states.map((s) => [s.downloading, s.progress])).toEqual([
    [true, 0],
    [true, 0.33],
    [true, 0.5],
    [true, null],
    [false, 0],
  ]);
  expect(c.openFile).toHaveBeenCalledWith(c.packagePath, 'application/vnd.android.package-archive');
  expect(c.showMessage).not.toHaveBeenCalled();
});

it('on a refused storage permission says so, asks, and downloads on the next press', async () => {
  const { c, flow, states } = setUp({ statuses: ['denied', 'granted'] });
  await flow.press();
  expect(texts(c)).toEqual([PERMISSION_REFUSED_TEXT]);
  expect(c.requestStoragePermission).toHaveBeenCalledTimes(1);
  expect(c.download).not.toHaveBeenCalled();
  expect(states).toEqual([]);
  await flow.press();
  expect(c.download).toHaveBeenCalledTimes(1);
  expect(c.openFile).toHaveBeenCalledTimes(1);
});

it.each<[string, DownloadScript]>([
  ['the result false', async () => false],
  ['a transport error', async () => Promise.reject(new Error('connection reset'))],
  ['a rejected status', async () => Promise.reject(Object.assign(new Error('server answered 404'), { status: 404 }))],
])('reports a download ending in %s and brings the button back for a retry', async (_name, failing) => {
  const { c, flow, states } = setUp({ downloads: [failing, async () => PACKAGE] });
  await flow.press();
  expect(texts(c)).toEqual([DOWNLOAD_FAILED_TEXT]);
  expect(c.openFile).not.toHaveBeenCalled();
  expect(states.at(-1)).toEqual({ downloading: false, progress: 0 });
  await flow.press();
  expect(c.openFile).toHaveBeenCalledTimes(1);
});

it.each([
  ['matching', sha(PACKAGE), true],
  ['not matching', sha(Buffer.from('tampered')), false],
])('checks the package against a %s "Sha256"', async (_name, expected, installs) => {
  const { c, flow, files } = setUp({ sha256: expected });
  await flow.press();
  expect(c.openFile).toHaveBeenCalledTimes(installs ? 1 : 0);
  expect(texts(c)).toEqual(installs ? [] : [DOWNLOAD_FAILED_TEXT]);
  // A package that failed the check is not left behind.
  expect(files.has(c.packagePath)).toBe(installs);
});

it('installs without a checksum when the record carried none', async () => {
  const { c, flow } = setUp({ sha256: null });
  await flow.press();
  expect(c.sha256OfFile).not.toHaveBeenCalled();
  expect(c.openFile).toHaveBeenCalledTimes(1);
});

it('ignores a second press while a download is under way', async () => {
  let finish!: () => void;
  const { c, flow } = setUp({
    downloads: [() => new Promise<Buffer>((resolve) => (finish = () => resolve(PACKAGE)))],
  });
  const first = flow.press();
  await flow.press();
  await new Promise((resolve) => setTimeout(resolve, 0));
  finish();
  await first;
  expect(c.download).toHaveBeenCalledTimes(1);
});

it('opens nothing and says nothing when the card went away during the download', async () => {
  let finish!: () => void;
  const { c, flow } = setUp({
    downloads: [
      (onProgress) =>
        new Promise<Buffer>((resolve) => {
          finish = () => {
            onProgress(10, 10);
            resolve(PACKAGE);
          };
        }),
    ],
  });
  const pressing = flow.press();
  await new Promise((resolve) => setTimeout(resolve, 0));
  flow.dispose();
  finish();
  await pressing;
  expect(c.openFile).not.toHaveBeenCalled();
  expect(c.showMessage).not.toHaveBeenCalled();
});

it('works again once the card is shown anew after it went', async () => {
  const { c, flow } = setUp();
  flow.dispose();
  await flow.press();
  expect(c.download).not.toHaveBeenCalled();
  flow.activate();
  await flow.press();
  expect(c.openFile).toHaveBeenCalledTimes(1);
});

it('opens the link in the browser where there is no package to install', async () => {
  const { c, flow, states } = setUp({ mode: 'browser' });
  await flow.press();
  expect(c.openInBrowser).toHaveBeenCalledWith(c.link);
  expect(c.download).not.toHaveBeenCalled();
  expect(c.checkStoragePermission).not.toHaveBeenCalled();
  expect(states).toEqual([]);
});

it.each([
  ['download', 'http://files.example.test/App/narsun-9.9.9.apk'],
  ['browser', 'http://files.example.test/App/narsun-9.9.9.apk'],
  ['download', 'javascript:alert(1)'],
  ['download', 'file:///sdcard/other.apk'],
] as const)('in %s mode refuses %s as a failed download and fetches or opens nothing', async (mode, link) => {
  const { c, flow, states } = setUp({ mode, link });
  await flow.press();
  expect(c.download).not.toHaveBeenCalled();
  expect(c.openInBrowser).not.toHaveBeenCalled();
  expect(c.checkStoragePermission).not.toHaveBeenCalled();
  expect(texts(c)).toEqual([DOWNLOAD_FAILED_TEXT]);
  expect(states).toEqual([]);
});

it('follows a plain HTTP link to this machine (the reference server)', async () => {
  const { c, flow } = setUp({ link: 'http://127.0.0.1:8787/App/narsun-9.9.9.apk' });
  await flow.press();
  expect(c.download).toHaveBeenCalledTimes(1);
  expect(c.openFile).toHaveBeenCalledTimes(1);
});

it('a card that stopped listening hears no more of the download', async () => {
  const { flow, states } = setUp();
  const heard: unknown[] = [];
  flow.subscribe((state) => heard.push(state))();
  await flow.press();
  expect(states.length).toBeGreaterThan(0);
  expect(heard).toEqual([]);
});
