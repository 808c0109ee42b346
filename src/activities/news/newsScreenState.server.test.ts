/**
 * @jest-environment ./test/environments/jsdom.js
 */
import { multipartFields, replyText, startTestServer, type TestServer } from '../../testing/httpServer';
import { configureNetwork, NetworkHelp, resetNetworkSettings } from '../../utilities/network';
import { ProviderHelper } from '../../utilities/provider';
import { NewsScreenController } from './newsScreenState';

let server: TestServer;
const replies: Record<string, string> = {
  '/User/Slider/GetSlider.php': '[{"Status":"Success","ID":"1","FileName":"/s.jpg"}]',
  '/User/Survey/GetSurvey.php': '[{"Status":"Success","ID":"4","Title":"?","Visible":"1"}]',
  '/User/News/GetNews.php': '[{"Status":"Success","ID":"9","TextShort":"آتش سوزی","TextLong":"متن"}]',
  '/SaveDeviceID.php': '[{"Status":"Success"}]',
};

beforeAll(async () => {
  server = await startTestServer((request, _body, response) => replyText(response, 200, replies[request.url ?? ''] ?? '[]'));
  configureNetwork({ baseUrl: server.url, connectTimeoutMs: 2000, receiveTimeoutMs: 2000 });
});
afterAll(async () => {
  resetNetworkSettings();
  await server.close();
});

it('loads the feed from a real server and shows it once the three first replies are in', async () => {
  const provider = new ProviderHelper(() => new Promise(() => undefined));
  const controller = new NewsScreenController({
    provider,
    network: NetworkHelp,
    openSettings: () => new Promise(() => undefined),
    getDeviceIdentifier: async () => null,
    showNetworkError: jest.fn(),
    log: jest.fn(),
    upButton: { forward: jest.fn(), reverse: jest.fn() },
    avatarFile: (stored) => stored,
  });
  const loaded = new Promise<void>((resolve) => controller.subscribe(resolve));
  controller.start();
  await loaded;
  controller.dispose();

  expect(provider.getTypeWriterList()).toEqual(['آتش سوزی']);
  const byPath = Object.fromEntries(server.requests.map((r) => [r.path, multipartFields(r.body, r.contentType)]));
  expect(byPath['/User/News/GetNews.php']).toEqual([['Tedad', '0']]);
  expect(byPath['/User/Slider/GetSlider.php']).toEqual([['k', 'k']]);
  // Browsers and the simulator have no identifier: the registration goes out without a field.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(server.requests.find((r) => r.path === '/SaveDeviceID.php')).toBeDefined();
});
