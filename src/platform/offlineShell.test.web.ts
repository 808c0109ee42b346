/**
 * @jest-environment ./test/environments/jsdom.js
 */
import { forgetRegistrationForTests, keepAppForOffline } from './offlineShell.web';

/** A worker of the fake registration: its state, and the messages the page sent it. */
class FakeWorker extends EventTarget {
  messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  become(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

function fakeBrowser({
  controlled = true,
  waiting = null as FakeWorker | null,
  installing = null as FakeWorker | null,
  persisted = false,
} = {}) {
  const registration = Object.assign(new EventTarget(), { waiting, installing });
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? new FakeWorker('activated') : null,
    register: jest.fn(async () => registration),
  });
  const storage = { persisted: jest.fn(async () => persisted), persist: jest.fn(async () => true) };
  const reload = jest.fn();
  const browser = {
    serviceWorker: container as unknown as ServiceWorkerContainer,
    storage,
    reload,
  };
  /** The browser found a new deployment while the page runs. */
  const updateFound = (worker: FakeWorker) => {
    registration.installing = worker;
    registration.dispatchEvent(new Event('updatefound'));
  };
  const activateNewWorker = () => container.dispatchEvent(new Event('controllerchange'));
  return { browser, container, storage, reload, updateFound, activateNewWorker };
}

const settle = () => new Promise((ok) => setTimeout(ok, 0));
const SKIP = { type: 'SKIP_WAITING' };
let starting = true;
const setDevelopmentBuild = (value: boolean) => {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = value;
};
const stillStarting = () => starting;

beforeEach(() => {
  forgetRegistrationForTests();
  starting = true;
  setDevelopmentBuild(false);
});
afterAll(() => {
  setDevelopmentBuild(true);
});

describe('a deployment waiting from an earlier visit', () => {
  it('is activated on the splash, and the page reloads once into it', async () => {
    const waiting = new FakeWorker('installed');
    const page = fakeBrowser({ waiting });
    keepAppForOffline(stillStarting, page.browser);
    await settle();
    expect(page.container.register).toHaveBeenCalledWith('/sw.js');
    expect(waiting.messages).toEqual([SKIP]);
    expect(page.reload).not.toHaveBeenCalled();
    page.activateNewWorker();
    page.activateNewWorker();
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it('is left for the next start when the splash is already gone or shows the update card', async () => {
    const waiting = new FakeWorker('installed');
    const page = fakeBrowser({ waiting });
    starting = false;
    keepAppForOffline(stillStarting, page.browser);
    await settle();
    page.activateNewWorker(); // another window activated it: this one keeps its own files
    expect(waiting.messages).toEqual([]);
    expect(page.reload).not.toHaveBeenCalled();
  });

  it('is not asked for by a page no worker serves (it came from the network)', async () => {
    const waiting = new FakeWorker('installed');
    const page = fakeBrowser({ controlled: false, waiting });
    keepAppForOffline(stillStarting, page.browser);
    await settle();
    expect(waiting.messages).toEqual([]);
  });
});

describe('a deployment found by this start', () => {
  it.each([
    ['installing when the worker is registered', 'installing'],
    ['found after it', 'updatefound'],
  ])('%s takes over once installed, while the splash shows', async (_, how) => {
    const fresh = new FakeWorker('installing');
    const page = fakeBrowser(how === 'installing' ? { installing: fresh } : {});
    keepAppForOffline(stillStarting, page.browser);
    await settle();
    if (how === 'updatefound') page.updateFound(fresh);
    expect(fresh.messages).toEqual([]);
    fresh.become('installed');
    expect(fresh.messages).toEqual([SKIP]);
    page.activateNewWorker();
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it('installed after the splash has gone waits for the next start', async () => {
    const fresh = new FakeWorker('installing');
    const page = fakeBrowser();
    keepAppForOffline(stillStarting, page.browser);
    await settle();
    page.updateFound(fresh);
    starting = false;
    fresh.become('installed');
    expect(fresh.messages).toEqual([]);
    expect(page.reload).not.toHaveBeenCalled();
  });
});

describe('the stored data', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('already kept: %s; asked to be kept %d times', async (persisted, asks) => {
    const page = fakeBrowser({ persisted });
    keepAppForOffline(stillStarting, page.browser);
    await settle();
    expect(page.storage.persist).toHaveBeenCalledTimes(asks);
  });
});

it('registers once per page, and not at all in a development build', async () => {
  const page = fakeBrowser();
  setDevelopmentBuild(true);
  keepAppForOffline(stillStarting, page.browser);
  setDevelopmentBuild(false);
  keepAppForOffline(stillStarting, page.browser);
  keepAppForOffline(stillStarting, page.browser);
  await settle();
  expect(page.container.register).toHaveBeenCalledTimes(1);
});
