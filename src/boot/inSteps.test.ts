import { inSteps } from './inSteps';

// Phones run the same steps as the browser (the later screens' warm-up), but React Native has
// no MessageChannel: the steps must still run, each in a task of its own.
describe('steps on a runtime without MessageChannel', () => {
  const messageChannel = globalThis.MessageChannel;
  beforeEach(() => {
    jest.useFakeTimers();
    delete (globalThis as { MessageChannel?: unknown }).MessageChannel;
  });
  afterEach(() => {
    globalThis.MessageChannel = messageChannel;
    jest.useRealTimers();
  });

  it('runs each step in a task of its own, letting other tasks run between them', async () => {
    const order: string[] = [];
    const done = inSteps([() => order.push('step 1'), () => order.push('step 2')]);
    setTimeout(() => order.push('another task'), 0);
    expect(order).toEqual([]);
    await jest.runAllTimersAsync();
    await done;
    expect(order).toEqual(['step 1', 'another task', 'step 2']);
  });
});
