/*
 * Checks that the background's turn comes only once the holds taken so far have ended, by their
 * promise or by their time cap.
 */
import { deferred } from '../test/deferred';
import { backgroundTurn, holdBackground } from './network';

/** Whether the background's turn has come by the time pending callbacks have run. */
async function turnCame(): Promise<boolean> {
  let came = false;
  void backgroundTurn().then(() => (came = true));
  // Ten microtask turns carry a settled hold through the nested race and all; no timer is needed,
  // so this works under fake timers too.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return came;
}

describe('holding background loads back', () => {
  afterEach(() => jest.useRealTimers());

  it('waits for every hold, a later one included, and goes on when all have ended', async () => {
    const [first, second, third] = [deferred<void>(), deferred<void>(), deferred<void>()];
    holdBackground(first.promise);
    holdBackground(second.promise);
    expect(await turnCame()).toBe(false);
    first.resolve();
    expect(await turnCame()).toBe(false);
    holdBackground(third.promise);
    second.resolve();
    expect(await turnCame()).toBe(false);
    third.resolve();
    expect(await turnCame()).toBe(true);
  });

  it('a hold that never ends ends by itself', async () => {
    // Must precede the hold, which starts its cap timer at once.
    jest.useFakeTimers();
    holdBackground(new Promise(() => undefined), 3000);
    // One millisecond short of the 3000 cap.
    jest.advanceTimersByTime(2999);
    expect(await turnCame()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await turnCame()).toBe(true);
  });
});
