import * as fc from 'fast-check';

import { CommentController, type CommentView } from './commentController';

const oddValue = fc.oneof(
  fc.integer(),
  fc.constant(null),
  fc.boolean(),
  fc.array(fc.string(), { maxLength: 2 }),
);
const text = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 20 }),
  fc.constantFrom('', '\u202e', 'نظر'),
);
const nearValidComment = fc.record(
  {
    Status: fc.oneof(fc.constantFrom('Success', 'Not_Exist', 'Error'), oddValue),
    ID: fc.oneof(text, oddValue),
    Comment: fc.oneof(text, oddValue),
    Time: fc.oneof(text, oddValue),
    Date: fc.oneof(text, oddValue),
  },
  { requiredKeys: [] },
);
const reply: fc.Arbitrary<unknown[] | Error> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.array(
      fc.oneof(
        { weight: 5, arbitrary: nearValidComment },
        { weight: 1, arbitrary: fc.jsonValue() },
      ),
      {
        minLength: 1,
        maxLength: 5,
      },
    ) as fc.Arbitrary<unknown[]>,
  },
  { weight: 1, arbitrary: fc.constant<unknown[]>([-1]) },
  { weight: 1, arbitrary: fc.constant(new Error('connection reset')) },
);

function statusOf(element: unknown): unknown {
  return typeof element === 'object' && element !== null && !Array.isArray(element)
    ? (element as Record<string, unknown>).Status
    : undefined;
}

function setUp(answer: unknown[] | Error) {
  const busy: boolean[] = [];
  const view: CommentView = {
    showList: () => undefined,
    setBusy: (value) => busy.push(value),
    hideEmptyNotice: jest.fn(),
    setShake: jest.fn(),
    clearInput: jest.fn(),
    showSuccess: jest.fn(),
    showError: jest.fn(),
  };
  const controller = new CommentController('7', {
    post: async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    },
    provider: { addCommentDataList: jest.fn(), resetCommentDataList: jest.fn() },
    view,
  });
  return { controller, view, busy };
}

describe('the comments screen on any reply', () => {
  beforeAll(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
  afterAll(() => jest.restoreAllMocks());

  it('always lowers the busy overlay after loading, with the message exactly when the load failed', async () => {
    await fc.assert(
      fc.asyncProperty(reply, async (answer) => {
        const { controller, view, busy } = setUp(answer);
        await controller.getComments();
        expect(busy[0]).toBe(true);
        expect(busy[busy.length - 1]).toBe(false);
        const failed =
          answer instanceof Error ||
          answer[0] === -1 ||
          answer.some((element) => !['Success', 'Not_Exist'].includes(statusOf(element) as string));
        expect((view.showError as jest.Mock).mock.calls.length).toBe(failed ? 1 : 0);
      }),
      { numRuns: 1000 },
    );
  });

  it('always lowers the busy overlay after posting, and empties the input only on success', async () => {
    await fc.assert(
      fc.asyncProperty(reply, async (answer) => {
        const { controller, view, busy } = setUp(answer);
        await controller.sendMessage('نظر من');
        expect(busy[busy.length - 1]).toBe(false);
        const accepted =
          !(answer instanceof Error) &&
          answer[0] !== -1 &&
          answer.every((element) => statusOf(element) === 'Success');
        expect((view.showError as jest.Mock).mock.calls.length).toBe(accepted ? 0 : 1);
        if (!accepted && !(answer instanceof Error) && statusOf(answer[0]) !== 'Success') {
          expect(view.clearInput).not.toHaveBeenCalled();
        }
      }),
      { numRuns: 1000 },
    );
  });
});
