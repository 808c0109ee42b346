/*
 * Runs the splash controller against fakes and a fake clock. setUp scripts the server's replies,
 * keeps the settings in a Map and starts the controller; a test then reports a network kind, lets
 * promises settle, moves the clock and looks at the calls, the published views and the timers left
 * over. The controller asks the server nothing before a network is reported, so the update tests
 * begin with report. Replies are used up in order, one for each request, and a request beyond the
 * last of them hangs until the test ends it by hand.
 */
import type { NetworkKind } from '../../platform/connectivity';
import type { PermissionGroup, PermissionStatus } from '../../platform/permissions';
import { SplashController, systemClock, type SettingsLike, type SplashCollaborators } from './splashController';

/**
 * An Error makes the request fail; an array is the decoded answer. Its elements are unknown so
 * that malformed records can be scripted too.
 */
type Reply = unknown[] | Error;

/**
 * Hands out a promise together with its resolve and reject, so that a test decides when a hanging
 * request ends. The executor runs synchronously, so both are assigned before the return; the !
 * tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * With no options the phone is an online Android with its permissions granted, no badge support,
 * no stored name and a server that does not answer. The controller is already started when this
 * returns, so start-up conditions have to come in through the options.
 */
function setUp(
  options: {
    replies?: Reply[];
    name?: string;
    badge?: boolean;
    statuses?: Partial<Record<PermissionGroup, PermissionStatus>>;
    online?: boolean;
    os?: SplashCollaborators['os'];
  } = {},
) {
  // A copy, because sendPost takes entries off the front and the caller's array should stay whole.
  const replies = [...(options.replies ?? [])];
  const stored = new Map<string, string>();
  // Without a name the key is left out altogether, so containsKey answers false, which is a
  // different case from a stored empty text.
  if (options.name !== undefined) stored.set('Name', options.name);
  const settings: SettingsLike = {
    containsKey: (key) => stored.has(key),
    getString: (key) => stored.get(key),
    setString: (key, value) => void stored.set(key, value),
  };
  // Does nothing until the controller subscribes and its listener takes this place. The report
  // handed to the tests looks the variable up at each call, so it reaches the listener and not
  // this stand-by function.
  let report: (kind: NetworkKind) => void = () => {};
  const pending: ReturnType<typeof deferred<unknown[]>>[] = [];
  const c = {
    push: {
      registerPushHandlers: jest.fn(() => () => {}),
      getPushToken: jest.fn(async () => 'token'),
      subscribeToTopic: jest.fn(async () => {}),
    },
    badge: { isBadgeSupported: jest.fn(async () => options.badge ?? false) },
    permissions: {
      checkPermission: jest.fn(async (group: PermissionGroup) => options.statuses?.[group] ?? 'granted'),
      requestPermissions: jest.fn(async () => ({})),
    },
    connectivity: {
      subscribeNetworkKind: jest.fn((listener: (kind: NetworkKind) => void) => {
        report = listener;
        // The constant is declared further down. This line runs only once start subscribes, and by
        // then it has its value.
        return unsubscribe;
      }),
      hasNetwork: jest.fn(async () => options.online ?? true),
    },
    installedVersion: () => '1.0.0',
    os: options.os ?? 'android',
    network: {
      sendPost: jest.fn(async () => {
        const next = replies.shift();
        // The scripted replies are used up, so the request hangs. The hung ones are kept in call
        // order: pending[0] is the first of them.
        if (next === undefined) {
          const wait = deferred<unknown[]>();
          pending.push(wait);
          return wait.promise;
        }
        // Thrown inside an async function, so the controller sees a rejected promise, as with a
        // request that failed on its way.
        if (next instanceof Error) throw next;
        return next;
      }),
    },
    openSettings: jest.fn(async () => settings),
    provider: { setUsername: jest.fn() },
    navigation: { replace: jest.fn() },
    clock: systemClock,
    showError: jest.fn(),
    log: jest.fn(),
  } satisfies SplashCollaborators;
  const unsubscribe = jest.fn();
  const controller = new SplashController(c);
  const views: ReturnType<typeof controller.getView>[] = [];
  // Listening begins before start, so views holds the published changes from the first one on. The
  // view the controller begins with is not among them.
  controller.subscribe((view) => views.push(view));
  controller.start();
  return { c, controller, views, stored, pending, unsubscribe, report: (kind: NetworkKind) => report(kind) };
}

/** Lets pending promises settle without moving the fake clock. */
async function settle() {
  // Each turn lets the promise callbacks already queued run. A longer chain of awaits in the
  // controller could need more than these ten turns.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

async function advance(ms: number) {
  // The async variant also runs promise callbacks between timers, so a check started by a timer
  // can fail and set the next timer within the same advance.
  await jest.advanceTimersByTimeAsync(ms);
}

// The controller gets the real systemClock, so time is faked underneath it, and before setUp
// starts anything.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up steps', () => {
  // There is no settle before the expectations: these calls have to happen in the synchronous part
  // of start.
  it('sets up push with the topic "general" and subscribes to the network at once', async () => {
    const { c, controller } = setUp();
    // No indicator and no card until a network is reported and the check starts.
    expect(controller.getView()).toMatchObject({ loading: false, showUpdate: false });
    expect(c.push.registerPushHandlers).toHaveBeenCalledTimes(1);
    expect(c.push.getPushToken).toHaveBeenCalled();
    expect(c.push.subscribeToTopic).toHaveBeenCalledWith('general');
    expect(c.connectivity.subscribeNetworkKind).toHaveBeenCalledTimes(1);
    expect(c.network.sendPost).not.toHaveBeenCalled();
  });

  it('keeps going when push steps fail', async () => {
    const { c, report } = setUp({ replies: [[{ Result: 'Not_Exist' }]] });
    c.push.subscribeToTopic.mockRejectedValueOnce(new Error('no firebase'));
    report('wifi');
    await settle();
    expect(c.network.sendPost).toHaveBeenCalledWith('/GetUpdate.php', { Version: '1.0.0' });
  });

  // "0" is written only where badges are supported. Elsewhere the key stays absent, which the Map
  // reports as undefined.
  it.each([
    [true, '0'],
    [false, undefined],
  ])('badge supported %s → "Badge" is %s', async (supported, expected) => {
    const { stored } = setUp({ badge: supported });
    await settle();
    expect(stored.get('Badge')).toBe(expected);
  });

  // A group that is granted or denied is left alone; restricted, neverAskAgain and unknown are
  // asked for. The groups to ask for go into a single request in the order phone, storage,
  // notifications, as the last row shows with all three.
  it.each<[PermissionStatus, PermissionStatus, PermissionStatus, string[] | null]>([
    ['granted', 'granted', 'granted', null],
    ['denied', 'denied', 'denied', null],
    ['granted', 'denied', 'granted', null],
    ['restricted', 'granted', 'granted', ['phone']],
    ['denied', 'neverAskAgain', 'granted', ['storage']],
    ['granted', 'granted', 'unknown', ['notifications']],
    ['unknown', 'restricted', 'neverAskAgain', ['phone', 'storage', 'notifications']],
  ])('phone %s, storage %s, notifications %s → requests %j', async (phone, storage, notifications, expected) => {
    const { c } = setUp({ statuses: { phone, storage, notifications } });
    await settle();
    if (expected === null) expect(c.permissions.requestPermissions).not.toHaveBeenCalled();
    else expect(c.permissions.requestPermissions).toHaveBeenCalledWith(expected);
    // The photos group is no part of the start-up; it must not even be looked up.
    expect(c.permissions.checkPermission).not.toHaveBeenCalledWith('photos');
  });
});

describe('update check', () => {
  // A report of "none" publishes no view either, so views[0] further down is the first change made
  // by the later check.
  it('does nothing on a report of no network, and checks on the next one', async () => {
    const { c, views, report } = setUp({ replies: [[{ Result: 'Not_Exist' }]] });
    report('none');
    await settle();
    expect(c.network.sendPost).not.toHaveBeenCalled();
    expect(views).toEqual([]);
    report('mobile');
    await settle();
    expect(c.network.sendPost).toHaveBeenCalledTimes(1);
    expect(views[0].loading).toBe(true);
  });

  // "Not_Exist" means that there is no update. What decides the route is whether a name is stored,
  // not what it says: the second row is treated like the first.
  it.each([
    ['a stored name', 'مریم', 'NewsScreen'],
    ['a stored "ناشناس"', 'ناشناس', 'NewsScreen'],
    ['no stored name', undefined, 'LoginScreen'],
  ])('with %s leaves for the right screen 2 s after "Not_Exist"', async (_name, name, route) => {
    const { c, report } = setUp({ replies: [[{ Result: 'Not_Exist' }]], name });
    report('wifi');
    await settle();
    // 1999 ms and then 1 ms more pin the wait to exactly 2 s. The same pair of steps is used for
    // the other waits.
    await advance(1999);
    expect(c.navigation.replace).not.toHaveBeenCalled();
    await advance(1);
    expect(c.navigation.replace).toHaveBeenCalledWith(route);
    expect(c.navigation.replace).toHaveBeenCalledTimes(1);
    if (name !== undefined) expect(c.provider.setUsername).toHaveBeenCalledWith(name);
    else expect(c.provider.setUsername).not.toHaveBeenCalled();
  });

  // A malformed or unknown answer takes the same path as a failed request: the message after 1 s,
  // the indicator still on and no card.
  it.each<[string, Reply]>([
    ['[-1]', [-1]],
    ['an unknown "Result"', [{ Result: 'Error' }]],
    ['a failed request', new Error('refused')],
    ['a "Link" that is not text', [{ Result: 'Success', Link: 5, Force: 'true' }]],
    ['an element that is not an object', [7]],
    ['a "Sha256" that is not text', [{ Result: 'Success', Link: 'http://x/a.apk', Force: 'false', Sha256: 5 }]],
  ])('shows the network error 1 s after %s and stays with the indicator', async (_name, reply) => {
    const { c, controller, report } = setUp({ replies: [reply] });
    report('wifi');
    await settle();
    await advance(999);
    expect(c.showError).not.toHaveBeenCalled();
    await advance(1);
    expect(c.showError).toHaveBeenCalledTimes(1);
    expect(controller.getView()).toMatchObject({ loading: true, showUpdate: false });
    // The clock reaches 6 s here, past the automatic retry at 5 s. That request finds no scripted
    // reply and hangs, so nothing may lead away from the splash.
    await advance(5000);
    expect(c.navigation.replace).not.toHaveBeenCalled();
  });

  it('asks again by itself after 5, 10, 20, then every 30 s while the server is down, and says so once', async () => {
    // Six failures of different kinds count as one outage, so only the first of them brings a
    // message.
    const down = [[-1], new Error('refused'), [{ Result: 'Error' }], new Error('time-out'), [-1], new Error('reset')];
    const { c, report } = setUp({ replies: [...down, [{ Result: 'Not_Exist' }]] });
    report('wifi');
    await settle();
    // The waits count from the failure, not from the message 1 s after it: the checks fall at 5,
    // 15, 35, 65 and 95 s. With the first one that makes six requests, which use up the six
    // failures.
    for (const wait of [5000, 10_000, 20_000, 30_000, 30_000]) {
      const asked = c.network.sendPost.mock.calls.length;
      await advance(wait - 1);
      expect(c.network.sendPost).toHaveBeenCalledTimes(asked);
      await advance(1);
      expect(c.network.sendPost).toHaveBeenCalledTimes(asked + 1);
    }
    expect(c.showError).toHaveBeenCalledTimes(1);
    // The server is back: the next check answers, and the splash leaves 2 s later.
    await advance(30_000);
    // Six failures and the one answer that ends the outage.
    expect(c.network.sendPost).toHaveBeenCalledTimes(7);
    await advance(2000);
    expect(c.navigation.replace).toHaveBeenCalledWith('LoginScreen');
    expect(c.showError).toHaveBeenCalledTimes(1);
    // A retry timer that outlived the splash would go on asking the server from a screen that is
    // gone.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a network change checks at once, starts the waits over and may tell a new failure', async () => {
    const { c, report } = setUp({ replies: [new Error('down'), new Error('down'), new Error('down'), new Error('down')] });
    report('wifi');
    await settle();
    await advance(5000); // the second check, failed too; the next would come 10 s later
    expect(c.network.sendPost).toHaveBeenCalledTimes(2);
    // A 10 s wait is running at this point, at 5 s on the clock. The report checks at once and the
    // waits begin again at 5 s, so the fourth request comes at 10 s and not at 15 s. The messages
    // fall at 1 s and 6 s, two in all; the fourth failure belongs to the second outage and adds
    // none.
    report('mobile');
    await settle();
    expect(c.network.sendPost).toHaveBeenCalledTimes(3);
    await advance(4999);
    expect(c.network.sendPost).toHaveBeenCalledTimes(3);
    await advance(1);
    expect(c.network.sendPost).toHaveBeenCalledTimes(4);
    expect(c.showError).toHaveBeenCalledTimes(2);
  });

  it('shows the error 1 s later when the phone has no usable network', async () => {
    // The report says wifi, yet hasNetwork answers false. The kind of network alone is not enough,
    // and the check ends like a failed one.
    const { c, report } = setUp({ online: false });
    report('wifi');
    await settle();
    await advance(1000);
    expect(c.showError).toHaveBeenCalledTimes(1);
  });

  // Only the texts "True" and "true" make the update mandatory. "TRUE", the boolean true and a
  // missing value leave it optional.
  it.each([
    ['True', true],
    ['true', true],
    ['TRUE', false],
    ['false', false],
    [true, false],
    [undefined, false],
  ])('"Force" = %p makes the update mandatory: %p', async (force, forced) => {
    const { controller, report } = setUp({ replies: [[{ Result: 'Success', Link: 'http://x/app.apk', Force: force }]] });
    report('wifi');
    await settle();
    // An answer without "Sha256" has to give null and not undefined; toEqual tells the two apart.
    expect(controller.getView()).toEqual({
      loading: false,
      showUpdate: true,
      forced,
      link: 'http://x/app.apk',
      sha256: null,
    });
  });

  describe('on an iPhone', () => {
    // The path decides, whatever its case and without query or fragment: "app.Apk?v=2" counts as
    // "app.Apk" and so as a package. Force is "true" in these replies, and it is dropped along
    // with the card, so the phone is not held on an update it cannot install.
    it.each([
      'https://x/app.apk',
      'https://x/Narsun.APK',
      'https://x/files/app.Apk?v=2',
      'https://x/app.apk#latest',
    ])('goes on as for "Not_Exist" when the link %s is an Android package, with one debug line', async (link) => {
      const { c, controller, report } = setUp({
        os: 'ios',
        replies: [[{ Result: 'Success', Link: link, Force: 'true' }]],
      });
      report('wifi');
      await settle();
      expect(controller.getView().showUpdate).toBe(false);
      expect(controller.getView().forced).toBe(false);
      expect(c.log).toHaveBeenCalledTimes(1);
      expect(String(c.log.mock.calls[0][0])).toMatch(/Android package/);
      await advance(2000);
      expect(c.navigation.replace).toHaveBeenCalledWith('LoginScreen');
      expect(c.showError).not.toHaveBeenCalled();
    });

    // Here ".apk" is not the end of the path: "get?file=app.apk" has the path "get", and
    // "app.apk.html" ends in ".html".
    it.each(['https://x/ios/update', 'https://x/get?file=app.apk', 'https://x/app.apk.html'])(
      'offers any other link (%s) as before',
      async (link) => {
        const { c, controller, report } = setUp({
          os: 'ios',
          replies: [[{ Result: 'Success', Link: link, Force: 'true' }]],
        });
        report('wifi');
        await settle();
        expect(controller.getView()).toMatchObject({ showUpdate: true, forced: true, link });
        await advance(5000);
        expect(c.navigation.replace).not.toHaveBeenCalled();
      },
    );

    // The link is of the kind skipped above; only os differs, which ties the rule to iOS.
    it('an Android phone is offered the package as before', async () => {
      const { controller, report } = setUp({
        os: 'android',
        replies: [[{ Result: 'Success', Link: 'https://x/app.APK', Force: 'true' }]],
      });
      report('wifi');
      await settle();
      expect(controller.getView()).toMatchObject({ showUpdate: true, forced: true });
    });
  });

  // The case is settled here, so whoever reads the view meets one spelling of the hash.
  it('passes a "Sha256" value on, in lower case', async () => {
    const { controller, report } = setUp({
      replies: [[{ Result: 'Success', Link: 'http://x/a.apk', Force: 'false', Sha256: 'ABCDEF' }]],
    });
    report('wifi');
    await settle();
    expect(controller.getView().sha256).toBe('abcdef');
  });

  // The records of one answer are handled in turn and the first does not end the work: it shows
  // the card, the second starts the 2 s timer. A mandatory card does not hold that timer back.
  it('handles a "Success" record followed by a "Not_Exist" record: card shown and the timer leaves', async () => {
    const { c, controller, report } = setUp({
      replies: [[{ Result: 'Success', Link: 'http://x/a.apk', Force: 'true' }, { Result: 'Not_Exist' }]],
    });
    report('wifi');
    await settle();
    expect(controller.getView().showUpdate).toBe(true);
    await advance(2000);
    expect(c.navigation.replace).toHaveBeenCalledWith('LoginScreen');
  });

  // When the second check succeeds, the message of the first is still waiting. It is shown at 1 s
  // all the same, and the splash leaves at 2 s, hence one of each.
  it('starts a second check on a second network report (wifi → mobile)', async () => {
    const { c, report } = setUp({ replies: [new Error('cut'), [{ Result: 'Not_Exist' }]] });
    report('wifi');
    await settle();
    report('mobile');
    await settle();
    expect(c.network.sendPost).toHaveBeenCalledTimes(2);
    await advance(2000);
    expect(c.showError).toHaveBeenCalledTimes(1);
    expect(c.navigation.replace).toHaveBeenCalledTimes(1);
  });

  // The second answer comes at 500 ms, so a timer of its own would be due at 2.5 s. Leaving at 2 s
  // must do away with it.
  it('leaves once when two checks both answer "Not_Exist"', async () => {
    const { c, report } = setUp({ replies: [[{ Result: 'Not_Exist' }], [{ Result: 'Not_Exist' }]] });
    report('wifi');
    await settle();
    await advance(500);
    report('mobile');
    await settle();
    await advance(10_000);
    expect(c.navigation.replace).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves once, with no timer left, when three checks answer "Not_Exist" one after another', async () => {
    const notExist = [{ Result: 'Not_Exist' }];
    const { c, report } = setUp({ replies: [notExist, notExist, notExist] });
    for (const kind of ['wifi', 'mobile', 'wifi'] as const) {
      report(kind);
      await settle();
      // The three rounds take 900 ms, so the 1100 ms that follow end exactly 2 s after the first
      // answer. Timers for the other two would be due at 2.3 s and 2.6 s.
      await advance(300);
    }
    // The first timer leaves 2 s after its reply; the two later ones stop with it.
    await advance(1100);
    expect(c.navigation.replace).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
    await advance(10_000);
    expect(c.navigation.replace).toHaveBeenCalledTimes(1);
  });

  it('an update card waits for the user: no message and no further check, however long', async () => {
    const { c, controller, report } = setUp({
      replies: [[{ Result: 'Success', Link: 'http://x/a.apk', Force: 'false' }]],
    });
    report('wifi');
    await settle();
    // Two minutes are several times the longest retry wait of 30 s, so a retry left running would
    // show up as a second request.
    await advance(120_000);
    expect(c.network.sendPost).toHaveBeenCalledTimes(1);
    expect(c.showError).not.toHaveBeenCalled();
    expect(controller.getView()).toMatchObject({ showUpdate: true, loading: false });
    expect(c.navigation.replace).not.toHaveBeenCalled();
  });

  it('a view that stopped listening hears no more changes', async () => {
    const { controller, report, views } = setUp({ replies: [[{ Result: 'Not_Exist' }]] });
    const heard: unknown[] = [];
    const stop = controller.subscribe((view) => heard.push(view));
    stop();
    report('wifi');
    await settle();
    // The listener added by setUp did hear changes, so the empty list below is due to stop and not
    // to a silent controller.
    expect(views.length).toBeGreaterThan(0);
    expect(heard).toEqual([]);
  });

  it('changes nothing when a late reply arrives after the splash was left', async () => {
    const { c, controller, views, report, pending } = setUp({ replies: [[{ Result: 'Not_Exist' }]] });
    report('wifi');
    await settle();
    report('mobile'); // this check hangs
    await settle();
    await advance(2000);
    expect(c.navigation.replace).toHaveBeenCalledTimes(1);
    const seen = views.length;
    controller.dispose();
    // The late answer carries one record for each reaction, the timer, the card and the message,
    // so that all three are shown to be without effect.
    pending[0].resolve([{ Result: 'Not_Exist' }, { Result: 'Success', Link: 'http://x/a.apk', Force: 'true' }, { Result: 'Error' }]);
    await settle();
    await advance(10_000);
    expect(c.navigation.replace).toHaveBeenCalledTimes(1);
    expect(views.length).toBe(seen);
    expect(c.showError).not.toHaveBeenCalled();
  });

  // Unlike the test above, nothing is disposed of here: having left must be enough by itself to
  // silence the two hanging checks.
  it('once it has left, late replies and failures leave no timer, message or change behind', async () => {
    const { c, views, report, pending } = setUp({ replies: [[{ Result: 'Not_Exist' }]] });
    report('wifi');
    await settle();
    report('mobile'); // this check hangs
    report('wifi'); // and so does this one
    await settle();
    await advance(2000);
    expect(c.navigation.replace).toHaveBeenCalledTimes(1);
    const seen = views.length;
    // pending[0] is the mobile check and pending[1] the second wifi one. The first answers late,
    // the other fails late.
    pending[0].resolve([{ Result: 'Not_Exist' }, { Result: 'Success', Link: 'http://x/a.apk' }, { Result: 'Error' }]);
    pending[1].reject(new Error('cut'));
    await settle();
    expect(jest.getTimerCount()).toBe(0);
    await advance(120_000);
    expect(views.length).toBe(seen);
    expect(c.showError).not.toHaveBeenCalled();
    // One answered check and the two that hung; the two minutes add no retry, although one of them
    // failed.
    expect(c.network.sendPost).toHaveBeenCalledTimes(3);
    expect(c.navigation.replace).toHaveBeenCalledTimes(1);
  });

  it('a second start changes nothing', async () => {
    const { c, controller, report } = setUp({ replies: [[{ Result: 'Not_Exist' }]] });
    // setUp has already called start, so this is the second call. The three permission checks
    // below are one each for phone, storage and notifications.
    controller.start();
    report('wifi');
    await settle();
    expect(c.push.registerPushHandlers).toHaveBeenCalledTimes(1);
    expect(c.connectivity.subscribeNetworkKind).toHaveBeenCalledTimes(1);
    expect(c.permissions.checkPermission).toHaveBeenCalledTimes(3);
    expect(c.network.sendPost).toHaveBeenCalledTimes(1);
  });

  it('cancels the subscription, the timer and a pending error when the screen goes away', async () => {
    const { c, controller, report, unsubscribe } = setUp({ replies: [new Error('cut'), [{ Result: 'Not_Exist' }]] });
    report('wifi');
    // Reported before the first check has settled, so both are under way together. At dispose
    // there are then timers from a failure and from a "Not_Exist" at the same time, and the count
    // of 0 covers them all.
    report('mobile');
    await settle();
    controller.dispose();
    expect(unsubscribe).toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    await advance(5000);
    expect(c.showError).not.toHaveBeenCalled();
    expect(c.navigation.replace).not.toHaveBeenCalled();
  });
});

describe('later', () => {
  it('drops an error message still waiting when it leaves', async () => {
    // The first record shows the card and the second sets the message to appear after 1 s. later
    // is called before the clock moves, so the message is still waiting when the splash leaves.
    const { c, controller, report } = setUp({
      replies: [[{ Result: 'Success', Link: 'http://x/a.apk' }, { Result: 'Error' }]],
    });
    report('wifi');
    await settle();
    controller.later();
    await settle();
    await advance(5000);
    expect(c.navigation.replace).toHaveBeenCalledTimes(1);
    expect(c.showError).not.toHaveBeenCalled();
  });

  it('hides the card, shows the indicator and leaves', async () => {
    const { c, controller, report } = setUp({
      replies: [[{ Result: 'Success', Link: 'http://x/a.apk', Force: 'false' }]],
      name: 'علی',
    });
    report('wifi');
    await settle();
    controller.later();
    // Looked at before settle: the card gives way to the indicator at once, while the navigation
    // is expected only after pending promises have run.
    expect(controller.getView()).toMatchObject({ showUpdate: false, loading: true });
    await settle();
    expect(c.navigation.replace).toHaveBeenCalledWith('NewsScreen');
    // A second press, as from a double tap, must not replace the next screen again.
    controller.later();
    await settle();
    expect(c.navigation.replace).toHaveBeenCalledTimes(1);
  });
});
