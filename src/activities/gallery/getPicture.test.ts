/**
 * @jest-environment ./test/environments/jsdom.js
 */
import { replyText, startTestServer, type TestServer } from '../../testing/httpServer';
import { configureNetwork, NetworkHelp, resetNetworkSettings } from '../../utilities/network';
import { ProviderHelper } from '../../utilities/provider';
import { SettingsStore } from '../../utilities/settings';
import { getLink, likeCountOf } from './galleryLinks';
import { getPicture } from './getPicture';

let server: TestServer;
let body = '[]';
let status = 200;

beforeAll(async () => {
  server = await startTestServer((_request, _body, response) => replyText(response, status, body));
});
afterAll(() => server.close());
beforeEach(() => {
  status = 200;
  server.requests.length = 0;
  configureNetwork({ baseUrl: server.url });
});
afterEach(() => resetNetworkSettings());
// Failed requests write a debug line (and jsdom reports refused connections); keep the output readable.
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const ok = (id: string, which: unknown, extra: Record<string, unknown> = {}) => ({
  Status: 'Success',
  ID: id,
  Path: `/${id}.jpg`,
  Which: which,
  Like: '3',
  ...extra,
});

function load(provider = new ProviderHelper(() => SettingsStore.open())) {
  const setLoaded = jest.fn();
  const showError = jest.fn();
  const run = getPicture({ sendPost: NetworkHelp.sendPost, lists: provider, setLoaded, showError });
  return { provider, setLoaded, showError, run };
}

const ids = (list: { getID(): string | undefined }[]) => list.map((r) => r.getID());

describe('getPicture', () => {
  it('posts k=k and sorts records into the all, operations and city lists in reply order', async () => {
    body = JSON.stringify([
      ok('1', 'Hariq'),
      ok('2', 'Nar'),
      ok('3', 'Nejat'),
      ok('4', 'Other'),
      ok('5', 'Nar'),
    ]);
    const { provider, setLoaded, showError, run } = load();
    await expect(run).resolves.toBe('loaded');
    expect(server.requests[0].path).toBe('/User/Gallery/GetGallery.php');
    expect(server.requests[0].body).toMatch(/name="k"\r\n\r\nk\r\n/);
    expect(ids(provider.getGalleryDataList())).toEqual(['1', '2', '3', '4', '5']);
    expect(ids(provider.getGalleryAmaliatDataList())).toEqual(['1', '3']);
    expect(ids(provider.getGalleryNarsunDataList())).toEqual(['2', '5']);
    expect(setLoaded).toHaveBeenCalledTimes(1);
    expect(showError).not.toHaveBeenCalled();
  });

  it('treats an empty reply as no data: message, lists emptied, loaded', async () => {
    body = JSON.stringify([ok('1', 'Nar')]);
    const first = load();
    await first.run;
    body = '[]';
    const { provider, setLoaded, showError, run } = load(first.provider);
    await expect(run).resolves.toBe('no-data');
    expect(showError).toHaveBeenCalledTimes(1);
    expect(setLoaded).toHaveBeenCalledTimes(1);
    expect(provider.getGalleryDataList()).toHaveLength(0);
    expect(provider.getGalleryNarsunDataList()).toHaveLength(0);
  });

  it.each([
    ['a first element "Not_Exist"', [{ Status: 'Not_Exist' }, ok('1', 'Nar')], []],
    [
      'a failure after two records',
      [ok('1', 'Nar'), ok('2', 'Hariq'), { Status: 'Error' }, ok('3', 'Nar')],
      ['1', '2'],
    ],
    ['an element that is not an object', [ok('1', 'Nar'), 42], ['1']],
  ])('stops at %s with the message and without the loaded flag', async (_name, reply, kept) => {
    body = JSON.stringify(reply);
    const { provider, setLoaded, showError, run } = load();
    await expect(run).resolves.toBe('stopped');
    expect(showError).toHaveBeenCalledTimes(1);
    expect(setLoaded).not.toHaveBeenCalled();
    expect(ids(provider.getGalleryDataList())).toEqual(kept);
  });

  it('keeps the previous load and shows nothing when the request fails', async () => {
    body = JSON.stringify([ok('1', 'Nar')]);
    const first = load();
    await first.run;
    status = 500;
    const { provider, setLoaded, showError, run } = load(first.provider);
    await expect(run).resolves.toBe('failed');
    expect(ids(provider.getGalleryDataList())).toEqual(['1']);
    expect(setLoaded).not.toHaveBeenCalled();
    expect(showError).not.toHaveBeenCalled();
  });

  it('skips records without a text ID or Path, and keeps odd Which and Like values', async () => {
    body = JSON.stringify([
      ok('1', 'Nar', { ID: undefined }),
      ok('2', 'Nar', { ID: 7 }),
      ok('3', 'Nar', { Path: null }),
      ok('4', 42),
      ok('5', 'Hariq', { Like: 12 }),
      ok('6', 'Nejat', { Like: '1.5' }),
      ok('7', undefined),
    ]);
    const { provider, run } = load();
    await expect(run).resolves.toBe('loaded');
    const all = provider.getGalleryDataList();
    expect(ids(all)).toEqual(['4', '5', '6', '7']);
    expect(ids(provider.getGalleryAmaliatDataList())).toEqual(['5', '6']);
    expect(all.map((r) => getLink(r, 'B'))).toEqual([
      '',
      'B/User/Gallery/AmaliatImages/5.jpg',
      'B/User/Gallery/AmaliatImages/6.jpg',
      '',
    ]);
    expect(all.map(likeCountOf)).toEqual([3, 0, 0, 3]);
  });
});

describe('picture links and counts', () => {
  const { GalleryModel } = jest.requireActual('../../models/gallery_model');
  it.each([
    ['Hariq', '/a.jpg', 'http://s/User/Gallery/AmaliatImages/a.jpg'],
    ['Nejat', 'b.jpg', 'http://s/User/Gallery/AmaliatImagesb.jpg'],
    ['Nar', '/c d.jpg', 'http://s/User/Gallery/NarsunImages/c d.jpg'],
    ['nar', '/c.jpg', ''],
  ])('a %s record with path %s links to %s', (which, path, url) => {
    expect(getLink(new GalleryModel('1', path, which, '0'), 'http://s')).toBe(url);
  });

  it.each([
    ['0', 0],
    ['17', 17],
    ['007', 7],
    ['', 0],
    ['-3', 0],
    [' 4', 0],
    ['۱۲', 0],
    ['99999999999999999999', 0],
    ['12 ', 0],
    ['3e2', 0],
    [undefined, 0],
  ])('shows a like field %p as %p', (like, count) => {
    expect(likeCountOf(new GalleryModel('1', '/a', 'Nar', like))).toBe(count);
  });
});
