import * as fc from 'fast-check';

import type { NetworkKind } from '../../platform/connectivity';
import { ReplyShapeError } from '../../models/reply';
import { SplashController, systemClock, type SplashCollaborators } from './splashController';
import { readUpdateRecord } from './updateRecord';

const RUNS = { numRuns: 1000 };

const oddValue = fc.oneof(
  fc.integer(),
  fc.constant(null),
  fc.boolean(),
  fc.array(fc.string(), { maxLength: 3 }),
  fc.object({ maxDepth: 1 }),
);
const text = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 30 }),
  fc.constantFrom('', ' ', 'True', 'true', 'TRUE', 'false', '\u202e', 'آتش‌نشانی'),
  fc.string({ minLength: 2000, maxLength: 4000 }),
);

/** Update records close to good ones: each key missing, text, or a value of another kind. */
const nearValidUpdate = fc.record(
  {
    Result: fc.oneof(fc.constantFrom('Success', 'Not_Exist', 'Error', 'success'), oddValue),
    Link: fc.oneof({ weight: 3, arbitrary: text }, { weight: 1, arbitrary: oddValue }),
    Force: fc.oneof(text, oddValue),
    Sha256: fc.oneof(text, oddValue),
    Version: fc.oneof(text, oddValue),
  },
  { requiredKeys: [] },
);

const element = fc.oneof(
  { weight: 4, arbitrary: nearValidUpdate },
  { weight: 1, arbitrary: fc.jsonValue() },
);

describe('readUpdateRecord', () => {
  it('reads any element into one of its three records, or fails with a shape error', () => {
    fc.assert(
      fc.property(element, (value) => {
        let record: ReturnType<typeof readUpdateRecord>;
        try {
          record = readUpdateRecord(value);
        } catch (error) {
          expect(error).toBeInstanceOf(ReplyShapeError);
          return;
        }
        const object = value as Record<string, unknown>;
        if (record.result === 'Success') {
          expect(object.Result).toBe('Success');
          expect(record.link).toBe(object.Link);
          expect(record.forced).toBe(object.Force === 'True' || object.Force === 'true');
        } else if (record.result === 'Not_Exist') {
          expect(object.Result).toBe('Not_Exist');
        } else {
          expect(['Success', 'Not_Exist']).not.toContain(object.Result);
        }
      }),
      RUNS,
    );
  });
});

describe('the "Sha256" of an update record', () => {
  it.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['empty', '', null],
    ['spaces only', '   ', null],
    ['upper case with spaces around it', ' AB12CD ', 'ab12cd'],
  ])('%s reads as %p', (_name, value, expected) => {
    const record = readUpdateRecord({ Result: 'Success', Link: 'https://s/a.apk', Sha256: value });
    expect(record).toMatchObject({ result: 'Success', sha256: expected });
  });
});

/** How one check ended: the card came up, the splash was left, or the error message is due. */
type Ending = { offered: boolean; left: boolean; errors: number };

async function runCheck(reply: unknown[] | Error): Promise<Ending> {
  let report: (kind: NetworkKind) => void = () => {};
  const c: SplashCollaborators = {
    push: {
      registerPushHandlers: () => () => {},
      getPushToken: async () => null,
      subscribeToTopic: async () => {},
    },
    badge: { isBadgeSupported: async () => false },
    permissions: { checkPermission: async () => 'granted', requestPermissions: async () => ({}) },
    connectivity: {
      subscribeNetworkKind: (listener) => {
        report = listener;
        return () => {};
      },
      hasNetwork: async () => true,
    },
    installedVersion: () => '1.0.0',
    os: 'android',
    network: {
      sendPost: async () => {
        if (reply instanceof Error) throw reply;
        return reply;
      },
    },
    openSettings: async () => ({
      containsKey: () => true,
      getString: () => 'مریم',
      setString: () => {},
    }),
    provider: { setUsername: () => {} },
    navigation: { replace: jest.fn() },
    clock: systemClock,
    showError: jest.fn(),
    log: () => {},
  };
  const controller = new SplashController(c);
  controller.start();
  await jest.advanceTimersByTimeAsync(0);
  report('wifi');
  await jest.advanceTimersByTimeAsync(5000);
  const ending = {
    offered: controller.getView().showUpdate,
    left: (c.navigation.replace as jest.Mock).mock.calls.length > 0,
    errors: (c.showError as jest.Mock).mock.calls.length,
  };
  controller.dispose();
  return ending;
}

const replies: fc.Arbitrary<unknown[] | Error> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.array(element, { minLength: 1, maxLength: 4 }) as fc.Arbitrary<unknown[]>,
  },
  { weight: 1, arbitrary: fc.constant<unknown[]>([-1]) },
  { weight: 1, arbitrary: fc.constant(new Error('connection reset')) },
);

describe('the splash update check on any reply', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('never stays on a busy logo without a way on: it offers, leaves or shows the message', async () => {
    await fc.assert(
      fc.asyncProperty(replies, async (reply) => {
        const ending = await runCheck(reply);
        expect(ending.offered || ending.left || ending.errors > 0).toBe(true);
        // A "Not_Exist" reply leaves exactly once, however many records say so.
        expect(ending.errors).toBeLessThanOrEqual(Array.isArray(reply) ? reply.length : 1);
      }),
      { numRuns: 300 },
    );
  });
});
