/*
 * Checks that `backgroundTurn` stays pending while a hold is in place, and settles once the last
 * one is released or runs out.
 */
import { backgroundTurn, holdBackground } from './backgroundLoads';

/** Whether the background's turn has come by the time pending callbacks have run. */
async function turnCame(): Promise<boolean> {
  let came = false;
  void backgroundTurn().then(() => (came = true));
  // Lets chained promise callbacks run without a timer, so it works under fake timers too.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return came;
}

describe('holding background loads back', () => {
  afterEach(() => jest.useRealTimers());

  it('waits for every hold, a later one included, and goes on when all are released', async () => {
    const first = holdBackground();
    const second = holdBackground();
    expect(await turnCame()).toBe(false);
    first();
    expect(await turnCame()).toBe(false);
    // Joins while earlier turns are already waiting, so releasing the first two is not enough.
    const third = holdBackground();
    second();
    expect(await turnCame()).toBe(false);
    third();
    expect(await turnCame()).toBe(true);
  });

  it('a hold nobody releases ends by itself', async () => {
    jest.useFakeTimers();
    holdBackground(3000);
    jest.advanceTimersByTime(2999);
    expect(await turnCame()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await turnCame()).toBe(true);
  });
});
