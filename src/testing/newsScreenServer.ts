import AsyncStorage from '@react-native-async-storage/async-storage';

import { configureNetwork, resetNetworkSettings } from '../utilities/network';
import { SettingsStore } from '../utilities/settings';
import { replyText, startTestServer, type TestServer } from './httpServer';

export const NEWS_PATH = '/User/News/GetNews.php';

/** The news screen's three first replies: one slider picture, one survey, one news item. */
const FIRST_REPLIES: Record<string, string> = {
  '/User/Slider/GetSlider.php': '[{"Status":"Success","ID":"1","FileName":"/s.jpg"}]',
  '/User/Survey/GetSurvey.php':
    '[{"Status":"Success","ID":"4","Title":"از خدمات راضی هستید؟","Item1":"خیلی","Visible":"1"}]',
  [NEWS_PATH]: '[{"Status":"Success","ID":"9","TextShort":"مهار آتش انبار","TextLong":"متن"}]',
};

/**
 * For a test file of the news screen: a local server that answers its first requests (any other
 * path gets an empty list), the app's network pointed at it, and the stored settings cleared
 * before each test. Returns the running server.
 */
export function serveNewsScreen(): () => TestServer {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer((request, _body, response) => {
      replyText(response, 200, FIRST_REPLIES[request.url ?? ''] ?? '[]');
    });
    configureNetwork({ baseUrl: server.url, connectTimeoutMs: 2000, receiveTimeoutMs: 2000 });
  });
  afterAll(async () => {
    resetNetworkSettings();
    await server.close();
  });
  beforeEach(async () => {
    SettingsStore.resetForTests();
    await AsyncStorage.clear();
  });
  return () => server;
}
