import { ProviderHelper } from '../../utilities/provider';
import type { Fields } from '../../utilities/network';
import { resolveAvatarPath } from '../../widgets/news_screen/avatar/avatarPath';
import {
  NewsScreenController,
  favoriteButtonStart,
  isAtEnd,
  type FeedSettings,
  type NewsScreenDeps,
} from './newsScreenState';

type Call = { path: string; fields: Fields; resolve(value: unknown[]): void; reject(error: Error): void };

/** A network whose replies the test hands out one by one, in any order. */
function fakeNetwork() {
  const calls: Call[] = [];
  return {
    calls,
    sendPost(path: string, fields: Fields) {
      return new Promise<unknown[]>((resolve, reject) => calls.push({ path, fields, resolve, reject }));
    },
    pending(path: string) {
      return calls.filter((c) => c.path === path);
    },
  };
}

const news = (id: number, status = 'Success') => ({
  Status: status,
  ID: String(id),
  TextShort: `خبر ${id}`,
  TextLong: 'متن',
  Photo: `/p${id}.jpg`,
  Photo2: '0',
  Time: '10:00',
  Date: '1403/01/01',
});
const page = (from: number) => Array.from({ length: 10 }, (_, i) => news(from + i));
const slide = { Status: 'Success', ID: '1', FileName: '/s1.jpg' };
const survey = (visible: unknown) => ({ Status: 'Success', ID: '3', Title: 'سوال', Item1: 'a', Visible: visible });

function settingsOf(values: Partial<Record<'Avatar' | 'FavoriteList', string[]>>): FeedSettings {
  return {
    containsKey: (key) => key in values,
    getStringList: (key) => (values[key] ? [...values[key]] : undefined),
  };
}

const VIEWPORT = 700;
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

async function settle() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

function setup(overrides: Partial<NewsScreenDeps> = {}) {
  const network = fakeNetwork();
  const provider = new ProviderHelper(() => new Promise(() => undefined));
  const showNetworkError = jest.fn();
  const upButton = { forward: jest.fn(), reverse: jest.fn() };
  const log = jest.fn();
  const controller = new NewsScreenController({
    provider,
    network,
    openSettings: async () => settingsOf({}),
    getDeviceIdentifier: async () => 'device-1',
    showNetworkError,
    log,
    upButton,
    avatarFile: (stored) => resolveAvatarPath(stored, 'file:///docs-now'),
    ...overrides,
  });
  const reply = async (path: string, body: unknown[], which = 0) => {
    network.pending(path)[which].resolve(body);
    await settle();
  };
  const newsFor = (tedad: number) => network.calls.find((c) => c.path === '/User/News/GetNews.php' && c.fields.Tedad === tedad)!;
  const shortTexts = () => provider.getNewsDataList().map((n) => n.shortText);
  /** A scroll to `offset` of a feed whose end is at `maxExtent`, as the list reports it. */
  const scroll = (offset: number, maxExtent: number) => {
    controller.handleFeedGeometry({ viewportHeight: VIEWPORT, contentHeight: maxExtent + VIEWPORT });
    controller.handleFeedGeometry({ offset });
  };
  const tedad = () => network.pending('/User/News/GetNews.php').map((c) => c.fields.Tedad);
  const ids = () => provider.getNewsDataList().map((n) => Number(n.id));
  /** Fails the latest request for the page at `offset`. */
  const failPage = async (offset: number) => {
    network.calls.filter((c) => c.fields.Tedad === offset).at(-1)!.reject(new Error('connection reset'));
    await settle();
  };
  return { network, provider, controller, showNetworkError, upButton, log, reply, newsFor, shortTexts, scroll, tedad, ids, failPage };
}

/** The three first loads, each with a good reply. */
const FIRST_LOADS = [
  ['slider', '/User/Slider/GetSlider.php'],
  ['survey', '/User/Survey/GetSurvey.php'],
  ['first news page', '/User/News/GetNews.php'],
] as const;
const good: Record<string, unknown[]> = {
  '/User/Slider/GetSlider.php': [slide],
  '/User/Survey/GetSurvey.php': [survey('1')],
  '/User/News/GetNews.php': page(0),
};

async function loadFirst(t: ReturnType<typeof setup>) {
  t.controller.start();
  await settle();
  await t.reply('/User/Slider/GetSlider.php', [slide]);
  await t.reply('/User/Survey/GetSurvey.php', [survey('1')]);
  t.newsFor(0).resolve(page(0));
  await settle();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('first showing', () => {
  it('starts the registration and the three loads at once', async () => {
    const t = setup();
    t.controller.start();
    await settle();
    expect(t.network.calls.map((c) => [c.path, c.fields])).toEqual(
      expect.arrayContaining([
        ['/SaveDeviceID.php', { DeviceID: 'device-1' }],
        ['/User/Slider/GetSlider.php', { k: 'k' }],
        ['/User/Survey/GetSurvey.php', { k: 'k' }],
        ['/User/News/GetNews.php', { Tedad: 0 }],
      ]),
    );
    expect(t.controller.getPhase()).toEqual({ loading: true, loaded: false });
  });

  it('waits for the survey when the first page comes first, and shows the feed as soon as it is in', async () => {
    const t = setup();
    const seen = jest.fn();
    t.controller.subscribe(seen);
    t.controller.start();
    await settle();
    t.newsFor(0).resolve(page(0));
    await t.reply('/User/Slider/GetSlider.php', [slide]);
    jest.advanceTimersByTime(2000);
    expect(t.controller.getPhase().loaded).toBe(false);
    await t.reply('/User/Survey/GetSurvey.php', [survey('1')]);
    // The list change shows it at once, not at the next 500 ms poll.
    expect(t.controller.getPhase()).toEqual({ loading: false, loaded: true });
    expect(seen).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each(FIRST_LOADS)('an empty %s reply shows the network error after 1 s and keeps the placeholder', async (_name, path) => {
    const t = setup();
    t.controller.start();
    await settle();
    for (const other of Object.keys(good)) await t.reply(other, other === path ? [-1] : good[other]);
    jest.advanceTimersByTime(999);
    expect(t.showNetworkError).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(t.showNetworkError).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(5000);
    expect(t.controller.getPhase()).toEqual({ loading: true, loaded: false });
  });

  it('[good, good, error, good] keeps two records and shows one message after 1 s', async () => {
    const t = setup();
    t.controller.start();
    await settle();
    t.newsFor(0).resolve([news(1), news(2), news(3, 'Error'), news(4)]);
    await settle();
    expect(t.shortTexts()).toEqual(['خبر 1', 'خبر 2']);
    expect(t.provider.getTypeWriterList()).toEqual(['خبر 1', 'خبر 2']);
    jest.advanceTimersByTime(1000);
    expect(t.showNetworkError).toHaveBeenCalledTimes(1);
  });

  it('a transport failure or a value of the wrong kind ends the load without a message', async () => {
    const t = setup();
    t.controller.start();
    await settle();
    t.network.pending('/User/Slider/GetSlider.php')[0].reject(new Error('refused'));
    t.newsFor(0).resolve([news(1), { ...news(2), Photo: 7 }, news(3)]);
    await settle();
    jest.advanceTimersByTime(3000);
    expect(t.showNetworkError).not.toHaveBeenCalled();
    expect(t.shortTexts()).toEqual(['خبر 1']);
    expect(jest.getTimerCount()).toBe(2); // the poll keeps running, and the slider's retry waits
  });

  it.each(FIRST_LOADS)('a %s request that fails is asked again after 5, 10, 20, then every 30 s, quietly', async (_name, path) => {
    const t = setup();
    t.controller.start();
    await settle();
    for (const other of Object.keys(good)) if (other !== path) await t.reply(other, good[other]);
    const asks = () => t.network.pending(path).length;
    const failLatest = async () => {
      t.network.pending(path).at(-1)!.reject(new Error('connection reset'));
      await settle();
    };
    await failLatest();
    for (const wait of [5000, 10_000, 20_000, 30_000, 30_000]) {
      const before = asks();
      jest.advanceTimersByTime(wait - 1);
      expect(asks()).toBe(before);
      jest.advanceTimersByTime(1);
      expect(asks()).toBe(before + 1);
      await failLatest();
    }
    expect(t.controller.getPhase().loaded).toBe(false);
    jest.advanceTimersByTime(30_000);
    await t.reply(path, good[path], asks() - 1);
    expect(t.controller.getPhase()).toEqual({ loading: false, loaded: true });
    expect(t.showNetworkError).not.toHaveBeenCalled();
    // Nothing more is asked once it is in.
    jest.advanceTimersByTime(120_000);
    expect(t.network.pending(path)).toHaveLength(asks());
    expect(t.network.pending('/User/News/GetNews.php').map((c) => c.fields.Tedad).every((n) => n === 0)).toBe(true);
  });

  it('an empty or refused first reply is not asked again; a retry that is dropped after the screen went is never sent', async () => {
    const t = setup();
    t.controller.start();
    await settle();
    await t.reply('/User/Slider/GetSlider.php', [-1]);
    await t.reply('/User/Survey/GetSurvey.php', [{ Status: 'Error' }]);
    t.newsFor(0).reject(new Error('time-out'));
    await settle();
    jest.advanceTimersByTime(1000);
    expect(t.showNetworkError).toHaveBeenCalledTimes(2);
    t.controller.dispose();
    jest.advanceTimersByTime(120_000);
    expect(t.network.calls.filter((c) => c.path !== '/SaveDeviceID.php')).toHaveLength(3);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['"1"', '1', true],
    ['1', 1, true],
    ['"0"', '0', false],
    ['0', 0, false],
    ['"true"', 'true', false],
    ['absent', undefined, false],
  ])('"Visible" = %s', async (_name, value, expected) => {
    const t = setup();
    t.controller.start();
    await settle();
    await t.reply('/User/Survey/GetSurvey.php', [survey(value)]);
    expect(t.provider.getSurveyDataList()[0].visible).toBe(expected);
  });

  it('a second showing starts from empty lists', async () => {
    const first = setup();
    await loadFirst(first);
    first.controller.dispose();
    const second = new NewsScreenController({
      provider: first.provider,
      network: first.network,
      openSettings: async () => settingsOf({}),
      getDeviceIdentifier: async () => null,
      showNetworkError: jest.fn(),
      log: jest.fn(),
      upButton: { forward: jest.fn(), reverse: jest.fn() },
      avatarFile: (stored) => stored,
    });
    second.start();
    expect(first.provider.getNewsDataList()).toHaveLength(0);
    jest.advanceTimersByTime(500);
    expect(second.getPhase().loaded).toBe(false);
    await settle();
    first.network.calls.filter((c) => c.fields.Tedad === 0)[1].resolve(page(0));
    await settle();
    expect(first.shortTexts()).toHaveLength(10);
  });

  it('drops replies that come in after the screen went away', async () => {
    const t = setup();
    t.controller.start();
    await settle();
    t.controller.dispose();
    await t.reply('/User/Slider/GetSlider.php', [slide]);
    await t.reply('/User/Survey/GetSurvey.php', [{ Status: 'Error' }]);
    t.newsFor(0).resolve(page(0));
    await settle();
    jest.advanceTimersByTime(2000);
    expect(t.provider.getSliderDataList()).toHaveLength(0);
    expect(t.provider.getNewsDataList()).toHaveLength(0);
    expect(t.showNetworkError).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('paging', () => {
  it('two quick arrivals at the end send "10" and then "20" before either answers', async () => {
    const t = setup();
    await loadFirst(t);
    t.scroll(1200, 1200);
    t.scroll(1100, 1200);
    t.scroll(1200, 1200);
    t.scroll(1200, 1200); // staying at the end is not a new arrival
    expect(t.tedad()).toEqual([0, 10, 20]);
  });

  it('reaching the end of the list once it has grown is a new arrival', async () => {
    const t = setup();
    await loadFirst(t);
    t.scroll(1000, 1000);
    t.newsFor(10).resolve(page(10));
    await settle();
    t.scroll(2000, 2000);
    expect(t.tedad()).toEqual([0, 10, 20]);
  });

  it('shows pages in offset order whatever order their replies come in', async () => {
    const t = setup();
    await loadFirst(t);
    for (const at of [1000, 2000, 3000]) {
      t.scroll(at - 10, at);
      t.scroll(at, at);
    }
    t.newsFor(30).resolve(page(30));
    t.newsFor(10).resolve(page(10));
    await settle();
    expect(t.shortTexts()).toHaveLength(20);
    t.newsFor(20).resolve(page(20));
    await settle();
    expect(t.ids()).toEqual(range(0, 40));
    expect(t.provider.getTypeWriterList()).toEqual(t.ids().map((id) => `خبر ${id}`));
  });

  describe('the end is looked at again when the list lays itself out, not only on a scroll', () => {
    it.each([
      [
        'the cards finish laying out with the user at their end',
        [{ viewportHeight: VIEWPORT }, { contentHeight: 3000 }, { offset: 1800 }, { contentHeight: 2500 }],
      ],
      [
        'the list itself grows until its end is in view',
        [{ viewportHeight: VIEWPORT }, { contentHeight: 2500 }, { offset: 1500 }, { viewportHeight: 1000 }],
      ],
      [
        'the cards fit on the screen: no scroll ever comes',
        [{ viewportHeight: VIEWPORT }, { contentHeight: 600 }],
      ],
      [
        'the scroll reaches the end before the first layout is reported',
        [{ offset: 1800 }, { contentHeight: 2500 }, { viewportHeight: VIEWPORT }],
      ],
    ])('%s: the next page is asked', async (_name, reports) => {
      const t = setup();
      await loadFirst(t);
      for (const report of reports.slice(0, -1)) t.controller.handleFeedGeometry(report);
      expect(t.tedad()).toEqual([0]);
      t.controller.handleFeedGeometry(reports.at(-1)!);
      expect(t.tedad()).toEqual([0, 10]);
    });

    it('a layout at the end asks only when no page is on its way; a pixel of rounding is the same end', async () => {
      const t = setup();
      await loadFirst(t);
      t.scroll(1000, 1000);
      t.controller.handleFeedGeometry({ contentHeight: 1000 + VIEWPORT - 1 });
      t.controller.handleFeedGeometry({ contentHeight: 1000 + VIEWPORT - 0.4 });
      t.controller.handleFeedGeometry({ viewportHeight: VIEWPORT });
      t.controller.handleFeedGeometry({ offset: 999.6 });
      expect(t.tedad()).toEqual([0, 10]);
      // A new end shown by the layout while page 10 is on its way: that page will lengthen the list.
      t.controller.handleFeedGeometry({ contentHeight: 900 + VIEWPORT });
      t.controller.handleFeedGeometry({ offset: 900 });
      expect(t.tedad()).toEqual([0, 10]);
      t.newsFor(10).resolve(page(10));
      await settle();
      t.controller.handleFeedGeometry({ contentHeight: 850 + VIEWPORT });
      expect(t.tedad()).toEqual([0, 10, 20]);
    });
  });

  it('a page that is on its way again is not asked twice, nor a page past it', async () => {
    const t = setup();
    await loadFirst(t);
    t.scroll(1000, 1000);
    t.newsFor(10).resolve([-1]);
    await settle();
    // Two arrivals 44 ms apart past the last page.
    t.scroll(900, 1000);
    t.scroll(1000, 1000);
    t.scroll(900, 1000);
    t.scroll(1000, 1000);
    expect(t.tedad()).toEqual([0, 10, 10]);
    t.network.pending('/User/News/GetNews.php').at(-1)!.resolve([-1]);
    await settle();
    // Resting there while the list rounds its height by a pixel is no new arrival.
    t.controller.handleFeedGeometry({ contentHeight: 1000 + VIEWPORT - 1 });
    t.controller.handleFeedGeometry({ contentHeight: 1000 + VIEWPORT });
    expect(t.tedad()).toEqual([0, 10, 10]);
  });

  it('while the end is in view, a failed page is asked again by itself after 5 and 10 s, and passed over at its third failure', async () => {
    const t = setup();
    await loadFirst(t);
    t.scroll(1000, 1000);
    t.scroll(900, 1000);
    t.scroll(1000, 1000);
    t.newsFor(20).resolve(page(20));
    await t.failPage(10);
    for (const wait of [5000, 10_000]) {
      jest.advanceTimersByTime(wait - 1);
      expect(t.tedad()).toEqual(expect.not.arrayContaining([30]));
      const asked = t.tedad().length;
      jest.advanceTimersByTime(1);
      expect(t.tedad()).toHaveLength(asked + 1);
      expect(t.tedad().at(-1)).toBe(10);
      expect(t.ids()).toEqual(range(0, 10)); // page 20 waits for page 10
      await t.failPage(10);
    }
    // Passed over: page 20 follows page 0, the feed goes on with page 30, and the user is told once.
    expect(t.ids()).toEqual([...range(0, 10), ...range(20, 30)]);
    expect(t.tedad()).toEqual([0, 10, 20, 10, 10, 30]);
    jest.advanceTimersByTime(1000);
    expect(t.showNetworkError).toHaveBeenCalledTimes(1);
    t.newsFor(30).resolve(page(30));
    await settle();
    expect(t.ids()).toEqual([...range(0, 10), ...range(20, 40)]);
    // Resting at the end, the page passed over is not asked again.
    jest.advanceTimersByTime(300_000);
    expect(t.tedad()).toHaveLength(6);
    // Coming back to the end later asks for it, and for the next page; it goes at the end.
    t.scroll(3000, 4000);
    t.scroll(4000, 4000);
    expect(t.tedad().slice(6)).toEqual([10, 40]);
    t.network.pending('/User/News/GetNews.php')[6].resolve(page(10));
    await settle();
    expect(t.ids()).toEqual([...range(0, 10), ...range(20, 40), ...range(10, 20)]);
    expect(t.showNetworkError).toHaveBeenCalledTimes(1);
  });

  it('with the server gone, the end asks after 5, 10, 20, then every 30 s, a page at a time', async () => {
    const t = setup();
    await loadFirst(t);
    t.scroll(1000, 1000);
    const asked: [number, number][] = [];
    let now = 0;
    const failEverything = async () => {
      // A failure can send the next request at once: fail that too, at the same moment.
      for (let fresh = t.network.pending('/User/News/GetNews.php').slice(1 + asked.length); fresh.length > 0; ) {
        for (const call of fresh) {
          asked.push([now, call.fields.Tedad as number]);
          call.reject(new Error('offline'));
        }
        await settle();
        fresh = t.network.pending('/User/News/GetNews.php').slice(1 + asked.length);
      }
    };
    await failEverything();
    while (now < 125_000) {
      jest.advanceTimersByTime(1000);
      now += 1000;
      await failEverything();
    }
    expect(asked).toEqual([
      [0, 10],
      [5000, 10],
      [15_000, 10],
      [15_000, 20],
      [35_000, 20],
      [65_000, 20],
      [65_000, 30],
      [95_000, 30],
      [125_000, 30],
      [125_000, 40],
    ]);
    jest.advanceTimersByTime(1000);
    expect(t.showNetworkError).toHaveBeenCalledTimes(3);
  });

  it('leaving the end or the screen stops the asking; coming back starts again from the shortest wait', async () => {
    const t = setup();
    await loadFirst(t);
    t.scroll(1000, 1000);
    await t.failPage(10);
    t.scroll(400, 1000);
    jest.advanceTimersByTime(120_000);
    expect(t.tedad()).toEqual([0, 10]);
    t.scroll(1000, 1000);
    expect(t.tedad()).toEqual([0, 10, 10]);
    await t.failPage(10);
    jest.advanceTimersByTime(5000);
    expect(t.tedad()).toEqual([0, 10, 10, 10]);
    t.newsFor(10); // the third request is on its way
    t.controller.dispose();
    await t.failPage(10);
    jest.advanceTimersByTime(120_000);
    expect(t.tedad()).toHaveLength(4);
    expect(jest.getTimerCount()).toBe(0);
    expect(t.showNetworkError).not.toHaveBeenCalled();
  });

  it('an empty page after the first ends the feed for now: each later arrival asks once more, quietly', async () => {
    const t = setup();
    await loadFirst(t);
    t.scroll(1000, 1000);
    t.newsFor(10).resolve([-1]);
    await settle();
    t.scroll(1000, 1000); // resting at the end asks nothing
    for (let i = 0; i < 2; i += 1) {
      t.scroll(900, 1000);
      t.scroll(1000, 1000);
      t.network.pending('/User/News/GetNews.php').at(-1)!.resolve([-1]);
      await settle();
    }
    jest.advanceTimersByTime(60_000);
    expect(t.tedad()).toEqual([0, 10, 10, 10]);
    expect(t.showNetworkError).not.toHaveBeenCalled();
    // New items at the server: the next arrival brings them.
    t.scroll(900, 1000);
    t.scroll(1000, 1000);
    t.network.pending('/User/News/GetNews.php').at(-1)!.resolve(page(10));
    await settle();
    expect(t.shortTexts()).toHaveLength(20);
  });

  it.each([
    [1000, 1000, true],
    [999, 1000, true],
    [998.9, 1000, false],
    [0, 1000, false],
  ])('counts the position %d of %d as the end: %p (the web reports fractions)', (offset, maxExtent, expected) => {
    expect(isAtEnd(offset, maxExtent)).toBe(expected);
  });

  it('runs the up button forward away from the top and back at the top, once per change', async () => {
    const t = setup();
    await loadFirst(t);
    t.scroll(5, 1000);
    t.scroll(40, 1000);
    t.scroll(0, 1000);
    expect(t.upButton.forward).toHaveBeenCalledTimes(1);
    expect(t.upButton.reverse).toHaveBeenCalledTimes(1);
  });
});

describe('device and profile', () => {
  it('registers without a field and logs when the identifier cannot be had', async () => {
    const t = setup({ getDeviceIdentifier: () => Promise.reject(new Error('no platform')) });
    t.controller.start();
    await settle();
    expect(t.network.pending('/SaveDeviceID.php')[0].fields).toEqual({ DeviceID: undefined });
    expect(t.log).toHaveBeenCalledWith('Failed to get platform version');
  });

  it.each([
    ['Gallery', ['Gallery', '/data/me.jpg'], { Gallery: '/data/me.jpg' }],
    ['Gallery, an app copy', ['Gallery', 'avatar/profile-17.jpg'], { Gallery: 'file:///docs-now/avatar/profile-17.jpg' }],
    [
      'Gallery, an app copy stored as a full path before an iOS update moved the folder',
      ['Gallery', 'file:///var/Containers/OLD/Documents/avatar/profile-17.jpg'],
      { Gallery: 'file:///docs-now/avatar/profile-17.jpg' },
    ],
    ['Network', ['Network', 'http://x/avatar7.jpg'], { Network: 'http://x/avatar7.jpg' }],
    ['another kind', ['Camera', '/x'], undefined],
    ['a kind without its value', ['Network'], undefined],
    ['absent', undefined, undefined],
  ])('restores the profile photo from "Avatar" (%s)', async (_name, avatar, expected) => {
    const t = setup({ openSettings: async () => settingsOf(avatar ? { Avatar: avatar } : {}) });
    const initial = { ...t.provider.getProfilePhotoUrl() };
    await t.controller.getProfilePhoto();
    expect(t.provider.getProfilePhotoUrl()).toEqual(expected ?? initial);
  });

  it.each([
    ['absent', undefined, 0],
    ['empty', [], 0],
    ['one entry', ['12'], 1],
  ])('the favourites button starts at the right value when "FavoriteList" is %s', (_name, list, expected) => {
    expect(favoriteButtonStart(settingsOf(list ? { FavoriteList: list } : {}))).toBe(expected);
  });
});
