/**
 * @jest-environment jsdom
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  multipartFields,
  replyText,
  startTestServer,
  type TestServer,
} from '../../testing/httpServer';
import { configureNetwork, NetworkHelp, resetNetworkSettings } from '../../utilities/network';
import { SettingsStore } from '../../utilities/settings';
import { isLiked, sendLikerequest } from './likes';

let server: TestServer;
let status = 200;
let body = '[]';

beforeAll(async () => {
  server = await startTestServer((_request, _body, response) => replyText(response, status, body));
});
afterAll(() => server.close());
beforeEach(async () => {
  status = 200;
  server.requests.length = 0;
  configureNetwork({ baseUrl: server.url, connectTimeoutMs: 500, receiveTimeoutMs: 500 });
  await AsyncStorage.clear();
  SettingsStore.resetForTests();
});
afterEach(() => resetNetworkSettings());
// Failed requests write a debug line (and jsdom reports refused connections); keep the output readable.
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const deps = { sendPost: NetworkHelp.sendPost, openPrefs: () => SettingsStore.open() };

describe('sendLikerequest', () => {
  it('creates "LikeList" with the first confirmed like and appends later ones, surviving a restart', async () => {
    body = '[{"Status":"Success"}]';
    const prefs = await SettingsStore.open();
    expect(prefs.containsKey('LikeList')).toBe(false);
    expect(isLiked(prefs, '12')).toBe(false);

    await sendLikerequest('12', deps);
    expect(multipartFields(server.requests[0].body, server.requests[0].contentType)).toEqual([
      ['ID', '12'],
    ]);
    expect(server.requests[0].path).toBe('/User/Gallery/SetLike.php');
    expect(prefs.getStringList('LikeList')).toEqual(['12']);

    await sendLikerequest('30', deps);
    await prefs.flush();
    SettingsStore.resetForTests();
    const reopened = await SettingsStore.open();
    expect(reopened.getStringList('LikeList')).toEqual(['12', '30']);
    expect(isLiked(reopened, '30')).toBe(true);
    expect(isLiked(reopened, '3')).toBe(false);
  });

  it.each([
    ['an empty reply', 200, '[]'],
    ['no "Success" element', 200, '[{"Status":"Not_Exist"},7]'],
    ['a refused status', 500, 'oops'],
    ['a reply that is not JSON', 200, '<html>'],
  ])('stores nothing after %s', async (_name, replyStatus, replyBody) => {
    status = replyStatus;
    body = replyBody;
    await expect(sendLikerequest('5', deps)).resolves.toBeUndefined();
    expect((await SettingsStore.open()).containsKey('LikeList')).toBe(false);
  });

  it('stores nothing when the server cannot be reached', async () => {
    configureNetwork({ baseUrl: 'http://127.0.0.1:1' });
    await sendLikerequest('5', deps);
    expect((await SettingsStore.open()).containsKey('LikeList')).toBe(false);
  });

  it('reads a missing store as not liked', () => {
    expect(isLiked(undefined, '1')).toBe(false);
  });
});
