/**
 * @jest-environment ./test/environments/jsdom.js
 */
import { FlashList } from '@shopify/flash-list';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { multipartFields } from '../testing/httpServer';
import { NEWS_PATH, serveNewsScreen } from '../testing/newsScreenServer';
import { renderInStack } from '../testing/screens';
import { ProviderHelper } from '../utilities/provider';
import { SettingsStore } from '../utilities/settings';
import NewsScreen from './news_screen';

// expo-media-library and expo-notifications (behind these seams) do not load under Jest.
jest.mock('../platform/permissions', () => ({}));
jest.mock('../platform/badge', () => ({}));

/**
 * serveNewsScreen hands back a function, so the request log is read afresh with each server()
 * call.
 */
const server = serveNewsScreen();

/**
 * Lists the 'Tedad' field of each news request in the order of the log. A request without the
 * field still counts, as undefined.
 */
const offsetsAsked = () =>
  server()
    .requests.filter((r) => r.path === NEWS_PATH)
    .map((r) => multipartFields(r.body, r.contentType).find(([key]) => key === 'Tedad')?.[1]);

it('a feed laid out with its end in view asks for the next page without any scroll', async () => {
  const provider = new ProviderHelper(() => SettingsStore.open());
  await provider.init(() => SettingsStore.open());
  renderInStack({ NewsScreen }, provider);
  await screen.findByText('مهار آتش انبار', {}, { timeout: 4000 });
  const list = screen.UNSAFE_getByType(FlashList);
  // Jest computes no layout, so the sizes are reported by hand: a viewport 800 high here, content
  // 600 high below.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  // The viewport alone must not ask for more; the end is known to be in view only with the content
  // size.
  expect(offsetsAsked()).toEqual(['0']);
  // One short card: the whole feed fits on the screen.
  fireEvent(list, 'contentSizeChange', 400, 600);
  // Comparing the whole list also catches a page that is asked for twice.
  await waitFor(() => expect(offsetsAsked()).toEqual(['0', '10']), { timeout: 5000 });
});
