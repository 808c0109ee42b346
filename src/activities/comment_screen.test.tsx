/**
 * @jest-environment ./test/environments/jsdom.js
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  multipartFields,
  replyText,
  startTestServer,
  type TestServer,
} from '../testing/httpServer';
import { renderScreen } from '../testing/screens';
import { configureNetwork, resetNetworkSettings } from '../utilities/network';
import { layoutDirectionOf } from '../testing/layoutDirectionOf';
import type { ProviderHelper } from '../utilities/provider';
import { Utilities } from '../utilities/utilities';
import { BUSY_LABEL } from '../widgets/comment_screen/BusyOverlay';
import { COMMENT_HINT } from '../widgets/comment_screen/CommentInputBar';
import { EMPTY_NOTICE_TEXT } from '../widgets/comment_screen/EmptyNotice';
import { CLOSE_TEXT, SUCCESS_TITLE } from '../widgets/comment_screen/SuccessDialog';
import { Labels } from '../widgets/common/labels';
import CommentScreen from './comment_screen';

// The toast host and the device helpers behind Utilities are not part of these tests.
jest.mock('../utilities/utilities', () => ({
  Utilities: { showNetworkError: jest.fn(), showMessage: jest.fn() },
}));
// Which rows were drawn, whether or not a paint followed.
const mockDrawnRows: number[] = [];
// Wraps the real row so that each render is noted before it is passed on. The factory is hoisted
// above the imports, so it loads React itself and may use the array only because its name starts
// with "mock".
jest.mock('../widgets/comment_screen/CommentListItem', () => {
  const { createElement } = jest.requireActual('react');
  const actual = jest.requireActual('../widgets/comment_screen/CommentListItem');
  return {
    ...actual,
    CommentListItem: (props: { index: number }) => {
      mockDrawnRows.push(props.index);
      return createElement(actual.CommentListItem, props);
    },
  };
});
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn(), push: jest.fn() }),
}));

/**
 * One server serves all tests in turn; each test sets its replies before it renders the screen.
 */
let server: TestServer;
/** Replies per endpoint and "NewsID". */
let replies: Record<string, unknown[]> = {};

beforeAll(async () => {
  // Answers with the reply stored under path and NewsID, for example "/User/Comment/GetComment.php
  // 4". A key without a reply gives status 200 and an empty list, so a test need not prepare
  // requests it does not care about.
  server = await startTestServer((request, body, response) => {
    const fields = Object.fromEntries(
      multipartFields(body, String(request.headers['content-type'])),
    );
    const key = `${request.url} ${fields.NewsID}`;
    replyText(response, 200, JSON.stringify(replies[key] ?? []));
  });
});
afterAll(() => server.close());
beforeEach(() => {
  replies = {};
  // Emptied in place, since the server goes on adding to this same array.
  server.requests.length = 0;
  jest.mocked(Utilities.showNetworkError).mockClear();
  configureNetwork({ baseUrl: server.url });
});
afterEach(() => resetNetworkSettings());

const GET = '/User/Comment/GetComment.php';
const SET = '/User/Comment/SetComment.php';
/**
 * The id also ends the time and the date, so comment('1', …) carries 12:41 and 1403/05/01 and a
 * row can be recognised by either.
 */
const comment = (id: string, text: string) => ({
  Status: 'Success',
  ID: id,
  Comment: text,
  Time: '12:4' + id,
  Date: '1403/05/0' + id,
});

const showComments = (newsID: string, provider?: ProviderHelper) =>
  renderScreen(CommentScreen, { newsID }, provider);

/** Waits, letting React take in each real reply, until the condition holds. */
async function until(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    // The real timer gives the server time to reply, and act applies the resulting state changes
    // before the condition is tested again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

/**
 * Returns at once if the busy label is not on screen, so it is of use only after a request has
 * made the screen busy.
 */
const settled = () => until(() => screen.queryByLabelText(BUSY_LABEL) === null);

it('a single "Not_Exist" shows the empty notice and no message', async () => {
  replies[`${GET} 4`] = [{ Status: 'Not_Exist' }];
  showComments('4');
  expect(screen.getByLabelText(BUSY_LABEL)).toBeTruthy();
  await settled();
  expect(screen.getByText(EMPTY_NOTICE_TEXT)).toBeTruthy();
  expect(Utilities.showNetworkError).not.toHaveBeenCalled();
});

it('three comments are listed in the reply order and the notice goes', async () => {
  replies[`${GET} 4`] = [comment('1', 'اول'), comment('2', 'دوم'), comment('3', 'سوم')];
  showComments('4');
  await settled();
  // The pattern matches whole texts and the nodes come in tree order, so the comparison covers the
  // order of the rows as well as their presence.
  const shown = screen.getAllByText(/^(اول|دوم|سوم)$/).map((node) => node.props.children);
  expect(shown).toEqual(['اول', 'دوم', 'سوم']);
  expect(screen.queryByText(EMPTY_NOTICE_TEXT)).toBeNull();
  expect(screen.getByText('12:41')).toBeTruthy();
  expect(screen.getByText('1403/05/01')).toBeTruthy();
});

it('a failure in the middle keeps the first comment, reports it and ends busy', async () => {
  // The rows are taken in order up to the first one that failed: row 1 stays, row 2 is reported,
  // and row 3 is not shown although it is valid.
  replies[`${GET} 4`] = [comment('1', 'اول'), { Status: 'Error' }, comment('3', 'سوم')];
  showComments('4');
  await settled();
  expect(screen.getByText('اول')).toBeTruthy();
  expect(screen.queryByText('سوم')).toBeNull();
  expect(Utilities.showNetworkError).toHaveBeenCalledTimes(1);
});

it("never shows one item's comments on another item's screen", async () => {
  replies[`${GET} A`] = [comment('1', 'نظر خبر الف')];
  const first = showComments('A');
  await until(() => screen.queryByText('نظر خبر الف') !== null);
  first.unmount();

  replies[`${GET} B`] = [{ Status: 'Not_Exist' }];
  // Cleared after the first screen is gone, so a row recorded from here on was drawn by B's
  // screen.
  mockDrawnRows.length = 0;
  // Passes on the provider of the first screen, as in the running app, where the shared state
  // outlives a screen. With a new provider there would be no old comments to leak.
  showComments('B', first.provider);
  await settled();
  // Not even drawn for the first frame, before B's reply was in.
  expect(mockDrawnRows).toEqual([]);
  expect(screen.queryByText('نظر خبر الف')).toBeNull();
  expect(screen.getByText(EMPTY_NOTICE_TEXT)).toBeTruthy();
});

it('posts the text as typed, spaces kept, then empties the box and shows the success dialog', async () => {
  replies[`${GET} 9`] = [comment('1', 'قبلی')];
  replies[`${SET} 9`] = [{ Status: 'Success' }];
  showComments('9');
  await settled();
  // Two spaces on either side would reveal any trimming on the way to the server.
  fireEvent.changeText(screen.getByPlaceholderText(COMMENT_HINT), '  نظر من  ');
  fireEvent.press(screen.getByLabelText(Labels.sendComment));
  await until(() => screen.queryByText(SUCCESS_TITLE) !== null);
  // In the browser the dialog is drawn outside the root, and lays itself out right to left.
  expect(layoutDirectionOf(screen.getByText(SUCCESS_TITLE))).toBe('rtl');
  // Request 0 was the loading of the list, so the posted comment is request 1.
  const post = server.requests[1];
  expect(multipartFields(post.body, post.contentType)).toEqual([
    ['NewsID', '9'],
    ['Comment', '  نظر من  '],
  ]);
  expect(screen.getByPlaceholderText(COMMENT_HINT).props.value).toBe('');
  // The list is not reloaded: the new comment waits for approval.
  expect(server.requests).toHaveLength(2);
  expect(screen.getAllByText('قبلی')).toHaveLength(1);
  fireEvent.press(screen.getByText(CLOSE_TEXT));
  await until(() => screen.queryByText(SUCCESS_TITLE) === null);
});

it('sends nothing for four spaces, and keeps a refused text in the box', async () => {
  // Only the sending has a reply prepared; loading the list for item 9 gets the empty default.
  replies[`${SET} 9`] = [{ Status: 'Failed' }];
  showComments('9');
  await settled();
  const box = screen.getByPlaceholderText(COMMENT_HINT);
  // The first press, with nothing but spaces in the box, must send nothing; the second sends real
  // text and is refused.
  fireEvent.changeText(box, '    ');
  fireEvent.press(screen.getByLabelText(Labels.sendComment));
  fireEvent.changeText(box, 'رد می شود');
  fireEvent.press(screen.getByLabelText(Labels.sendComment));
  await until(() => jest.mocked(Utilities.showNetworkError).mock.calls.length > 0);
  await settled();
  // One SET for two presses shows that the blank text never left the screen.
  expect(server.requests.map((r) => r.path)).toEqual([GET, SET]);
  expect(screen.getByPlaceholderText(COMMENT_HINT).props.value).toBe('رد می شود');
});
