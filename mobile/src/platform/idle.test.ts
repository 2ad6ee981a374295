/*
 * Drives `runInIdleMoments` by hand: a fake `requestIdleCallback` stores its callbacks in `idle`,
 * and a test grants one idle moment by shifting a callback out and calling it.
 */
import { runInIdleMoments } from './idle';

describe('runInIdleMoments', () => {
  const idle: (() => void)[] = [];
  beforeEach(() => {
    idle.length = 0;
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: () => void) => idle.push(run);
  });
  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  // `setImmediate` fires after the pending promise callbacks, so the runner has gone as far as it
  // can before the next assertion.
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  it('runs one step per idle moment, in order, waiting for each to finish', async () => {
    const ran: string[] = [];
    let finishFirst!: () => void;
    const done = runInIdleMoments([
      () => {
        ran.push('first');
        return new Promise<void>((resolve) => (finishFirst = resolve));
      },
      async () => {
        ran.push('second');
      },
    ]);
    await flush();
    expect(ran).toEqual([]);
    idle.shift()!();
    await flush();
    expect(ran).toEqual(['first']);
    // The second waits for the first to finish, then for an idle moment of its own.
    expect(idle).toHaveLength(0);
    finishFirst();
    await flush();
    // Finishing the first step only makes the runner request another idle moment; `second` waits
    // until that callback is called.
    expect(ran).toEqual(['first']);
    idle.shift()!();
    await done;
    expect(ran).toEqual(['first', 'second']);
  });

  it('goes on after a step that fails', async () => {
    const later = jest.fn(async () => undefined);
    const done = runInIdleMoments([() => Promise.reject(new Error('sem rede')), later]);
    await flush();
    // The rejection is caught inside the loop, which then queues the callback shifted below.
    idle.shift()!();
    await flush();
    idle.shift()!();
    await done;
    expect(later).toHaveBeenCalledTimes(1);
  });
});
