/**
 * @jest-environment ./test/environments/jsdom.js
 */
import type { ServerResponse } from 'node:http';

import {
  multipartFields,
  replyText,
  startTestServer,
  type TestServer,
} from '../../testing/httpServer';
import { configureNetwork, NetworkHelp, resetNetworkSettings } from '../../utilities/network';
import { ProviderHelper } from '../../utilities/provider';
import { SettingsStore } from '../../utilities/settings';
import {
  CommentController,
  type CommentView,
  GET_COMMENTS_PATH,
  SET_COMMENT_PATH,
} from './commentController';

let server: TestServer;
let reply: (path: string, res: ServerResponse) => void;

beforeAll(async () => {
  server = await startTestServer((request, _body, response) => reply(request.url ?? '', response));
});
afterAll(() => server.close());
// Left-out records and failed requests write debug lines; keep the test output readable.
beforeAll(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
beforeEach(() => {
  server.requests.length = 0;
  configureNetwork({ baseUrl: server.url });
});
afterEach(() => {
  jest.useRealTimers();
  resetNetworkSettings();
});

const json = (value: unknown) => (_path: string, res: ServerResponse) =>
  replyText(res, 200, JSON.stringify(value));
const comment = (id: string, text = `نظر ${id}`) => ({
  Status: 'Success',
  ID: id,
  Comment: text,
  Time: '10:0' + id,
  Date: '1403/01/0' + id,
});

function recordingView() {
  const calls: string[] = [];
  const view: CommentView = {
    showList: () => undefined,
    setBusy: (busy) => calls.push(busy ? 'busy' : 'idle'),
    hideEmptyNotice: () => calls.push('hideEmpty'),
    setShake: (shaking) => calls.push(shaking ? 'shake' : 'rest'),
    clearInput: () => calls.push('clear'),
    showSuccess: () => calls.push('success'),
    showError: () => calls.push('error'),
  };
  return { calls, view };
}

function setUp(newsID = '12') {
  const provider = new ProviderHelper(() => SettingsStore.open());
  const { calls, view } = recordingView();
  const controller = new CommentController(newsID, {
    post: (path, fields) => NetworkHelp.sendPost(path, fields),
    provider,
    view,
  });
  const texts = () => provider.getCommentDataList().map((record) => record.comment);
  return { provider, calls, controller, texts };
}

function postedFields(at = 0) {
  const request = server.requests[at];
  return multipartFields(request.body, request.contentType);
}

describe('loading comments', () => {
  it('a single "Not_Exist" leaves the list empty, the notice up and no message', async () => {
    reply = json([{ Status: 'Not_Exist' }]);
    const { calls, controller, texts } = setUp('42');
    await controller.getComments();
    expect(server.requests[0].path).toBe(GET_COMMENTS_PATH);
    expect(postedFields()).toEqual([['NewsID', '42']]);
    expect(texts()).toEqual([]);
    expect(calls).toEqual(['busy', 'idle']);
  });

  it('three "Success" records are listed in the reply order and hide the notice once', async () => {
    reply = json([comment('3'), comment('1'), comment('2')]);
    const { calls, controller, texts } = setUp();
    await controller.getComments();
    expect(texts()).toEqual(['نظر 3', 'نظر 1', 'نظر 2']);
    expect(calls).toEqual(['busy', 'hideEmpty', 'idle']);
  });

  it.each([
    ['another status', { Status: 'Error' }],
    ['no status', { ID: '9' }],
    ['an element that is not an object', 7],
  ])(
    'a failure in the middle (%s) keeps the first comment, reports once and ends busy',
    async (_name, bad) => {
      reply = json([comment('1'), bad, comment('2')]);
      const { calls, controller, texts } = setUp();
      await controller.getComments();
      expect(texts()).toEqual(['نظر 1']);
      expect(calls).toEqual(['busy', 'hideEmpty', 'error', 'idle']);
    },
  );

  it.each([
    ['an empty reply', (_p: string, res: ServerResponse) => replyText(res, 200, '[]')],
    ['a refused status', (_p: string, res: ServerResponse) => replyText(res, 500, 'oops')],
    [
      'a reply that is not JSON',
      (_p: string, res: ServerResponse) => replyText(res, 200, '<html>'),
    ],
  ])('%s shows the network error and ends busy', async (_name, handler) => {
    reply = handler;
    const { calls, controller } = setUp();
    await controller.getComments();
    expect(calls).toEqual(['busy', 'error', 'idle']);
  });

  it('skips a record with a missing or non-text field and goes on', async () => {
    const { Comment: _dropped, ...noText } = comment('2');
    reply = json([{ ...comment('1'), Time: 1030 }, noText, comment('3')]);
    const { calls, controller, texts } = setUp();
    await controller.getComments();
    expect(texts()).toEqual(['نظر 3']);
    expect(calls).toEqual(['busy', 'hideEmpty', 'idle']);
  });
});

describe('opening the screen', () => {
  it('empties the list of the item seen before at once, before the reply lands', async () => {
    reply = json([comment('1', 'A')]);
    const first = setUp('A');
    await first.controller.getComments();
    first.controller.dispose();

    // The reply waits until the empty list has been seen, however busy the machine is.
    let release!: () => void;
    reply = (path, res) => (release = () => json([comment('5', 'B')])(path, res));
    const { provider, texts } = first;
    const second = new CommentController('B', {
      post: (path, fields) => NetworkHelp.sendPost(path, fields),
      provider,
      view: recordingView().view,
    });
    second.start();
    expect(texts()).toEqual([]);
    await waitFor(() => release !== undefined);
    release();
    await waitFor(() => texts().length === 1);
    expect(texts()).toEqual(['B']);
    expect(postedFields(1)).toEqual([['NewsID', 'B']]);
  });

  it('a reply that arrives after the screen closed changes nothing', async () => {
    let release: () => void = () => undefined;
    reply = (_path, res) => {
      release = () => replyText(res, 200, JSON.stringify([comment('1')]));
    };
    const { calls, controller, provider } = setUp();
    const loading = controller.getComments();
    await waitFor(() => server.requests.length === 1);
    controller.dispose();
    release();
    await loading;
    expect(provider.getCommentDataList()).toEqual([]);
    expect(calls).toEqual(['busy']);
  });
});

describe('sending a comment', () => {
  it.each(['', ' ', '  ', '   ', '    '])('holds back %j: shakes for 700 ms and sends nothing', async (text) => {
    jest.useFakeTimers();
    const { calls, controller } = setUp();
    await controller.sendMessage(text);
    expect(calls).toEqual(['shake']);
    jest.advanceTimersByTime(699);
    expect(calls).toEqual(['shake']);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual(['shake', 'rest']);
    expect(server.requests).toHaveLength(0);
  });

  it('a second blank press during the shake shakes for 700 ms from that press', async () => {
    jest.useFakeTimers();
    const { calls, controller } = setUp();
    await controller.sendMessage('');
    jest.advanceTimersByTime(400);
    await controller.sendMessage('');
    jest.advanceTimersByTime(699);
    expect(calls).toEqual(['shake', 'shake']);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual(['shake', 'shake', 'rest']);
  });

  it('closing the screen during the shake leaves no timer behind', async () => {
    jest.useFakeTimers();
    const { calls, controller } = setUp();
    await controller.sendMessage('');
    controller.dispose();
    expect(jest.getTimerCount()).toBe(0);
    expect(calls).toEqual(['shake']);
  });

  it('sends nothing more while a comment is on its way, and nothing changes once the screen closed', async () => {
    let release: () => void = () => undefined;
    reply = (_path, res) => {
      release = () => replyText(res, 200, JSON.stringify([{ Status: 'Success' }]));
    };
    const { calls, controller } = setUp();
    const sending = controller.sendMessage('اول');
    await waitFor(() => server.requests.length === 1);
    await controller.sendMessage('دوم');
    controller.dispose();
    release();
    await sending;
    expect(server.requests).toHaveLength(1);
    expect(calls).toEqual(['busy']);
  });

  it.each([
    ['five spaces', '     '],
    ['leading and trailing spaces', '  سلام دنیا  '],
    ['a line break only', '\n'],
    ['a tab only', '\t'],
  ])('posts %s exactly as typed', async (_name, text) => {
    reply = json([{ Status: 'Success' }]);
    const { calls, controller, texts } = setUp('7');
    await controller.sendMessage(text);
    expect(server.requests[0].path).toBe(SET_COMMENT_PATH);
    expect(postedFields()).toEqual([
      ['NewsID', '7'],
      ['Comment', text],
    ]);
    expect(calls).toEqual(['busy', 'clear', 'success', 'idle']);
    expect(texts()).toEqual([]);
  });

  it('keeps the text after a refused post and reports it', async () => {
    reply = json([{ Status: 'Failed' }]);
    const { calls, controller } = setUp();
    await controller.sendMessage('سلام');
    expect(calls).toEqual(['busy', 'error', 'idle']);
  });

  it('a post that cannot reach the server reports it and ends busy', async () => {
    configureNetwork({ baseUrl: 'http://127.0.0.1:9' });
    // jsdom reports the refused connection on the console as well.
    jest.spyOn(console, 'error').mockImplementationOnce(() => undefined);
    const { calls, controller } = setUp();
    await controller.sendMessage('سلام');
    expect(calls).toEqual(['busy', 'error', 'idle']);
  });
});

async function waitFor(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
