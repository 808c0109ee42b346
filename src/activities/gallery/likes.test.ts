/**
 * @jest-environment ./test/environments/jsdom.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import {
  multipartFields,
  replyText,
  startTestServer,
  type TestServer,
} from '../../testing/httpServer';
import { configureNetwork, NetworkHelp, resetNetworkSettings } from '../../utilities/network';
import { ProviderHelper } from '../../utilities/provider';
import { SettingsStore } from '../../utilities/settings';
import { isLiked, likeTapped, sendLikerequest } from './likes';

let server: TestServer;
let status = 200;
let body = '[]';
/** While set, replies wait in `held` until the test lets them go. */
let hold = false;
const held: (() => void)[] = [];

beforeAll(async () => {
  server = await startTestServer((_request, _body, response) => {
    const answer = () => replyText(response, status, body);
    if (hold) held.push(answer);
    else answer();
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  status = 200;
  hold = false;
  held.length = 0;
  server.requests.length = 0;
  configureNetwork({ baseUrl: server.url });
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

  it('stores the like when one element of the reply is "Success", wherever it stands', async () => {
    body = '[null,7,"Success",[{"Status":"Success"}],{"Status":"Not_Exist"},{"Status":"Success"}]';
    await sendLikerequest('12', deps);
    expect((await SettingsStore.open()).getStringList('LikeList')).toEqual(['12']);
  });

  it('writes an ID once, however many "Success" elements and confirmations come', async () => {
    body = '[{"Status":"Success"},{"Status":"Success"}]';
    await sendLikerequest('12', deps);
    await sendLikerequest('12', deps);
    expect((await SettingsStore.open()).getStringList('LikeList')).toEqual(['12']);
  });

  it('reads a missing store as not liked', () => {
    expect(isLiked(undefined, '1')).toBe(false);
  });
});

describe('a tap on the heart', () => {
  const likeRequests = () => server.requests.filter((r) => r.path === '/User/Gallery/SetLike.php');

  async function tapper() {
    const provider = new ProviderHelper(() => SettingsStore.open());
    await provider.init(() => SettingsStore.open());
    const tap = (id: string, liked: boolean) =>
      likeTapped(id, liked, { ...deps, prefs: () => provider.getPrefs(), likes: provider });
    return { provider, tap };
  }

  it('sends one like per picture: none more while it is on its way, nor once it is confirmed', async () => {
    body = '[{"Status":"Success"}]';
    hold = true;
    const { provider, tap } = await tapper();
    expect(tap('7', false)).toBe(true);
    await waitFor(() => expect(held).toHaveLength(1));
    expect(provider.isLikeInFlight('7')).toBe(true);
    // Another card of the same picture, drawn before the like was sent.
    expect(tap('7', false)).toBe(true);

    held.forEach((answer) => answer());
    await waitFor(() => expect(provider.getPrefs()!.getStringList('LikeList')).toEqual(['7']));
    await waitFor(() => expect(provider.isLikeInFlight('7')).toBe(false));
    expect(tap('7', false)).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(likeRequests()).toHaveLength(1);
  });

  it('a filled heart sends nothing, also after its like failed; a heart drawn anew may try again', async () => {
    body = '[{"Status":"Not_Exist"}]';
    const { provider, tap } = await tapper();
    tap('5', false);
    await waitFor(() => expect(likeRequests()).toHaveLength(1));
    await waitFor(() => expect(provider.isLikeInFlight('5')).toBe(false));

    expect(tap('5', true)).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(likeRequests()).toHaveLength(1);

    tap('5', false);
    await waitFor(() => expect(likeRequests()).toHaveLength(2));
    expect(provider.getPrefs()!.containsKey('LikeList')).toBe(false);
  });
});
