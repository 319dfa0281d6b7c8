/*
 * Checks how Latest handles overlapping, cancelled and failing requests. Hand-controlled promises
 * fix the order in which replies arrive, and each test flushes pending callbacks before it looks
 * at which handlers ran.
 */
import { fundebug } from '../fundebug';
import { Latest } from './latest';
import { deferred } from '../../test/deferred';

/**
 * A zero timer fires only after the promise callbacks already queued have run, so the handlers
 * have had their chance by the time the assertions start.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('Latest', () => {
  it('lets only the latest reply through, whatever order the replies come in, and aborts the one it voids', async () => {
    const latest = new Latest();
    const first = deferred<string>();
    const second = deferred<string>();
    const seen: string[] = [];
    const signals: AbortSignal[] = [];
    latest.run(
      (signal) => (signals.push(signal), first.promise),
      (v) => seen.push(v),
    );
    latest.run(
      (signal) => (signals.push(signal), second.promise),
      (v) => seen.push(v),
    );
    // No reply has arrived yet: starting the second run is enough to abort the first signal, and
    // both request functions were called synchronously.
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
    // Replies settle in reverse order, so a version that let the last arrival win would also
    // record 'first'.
    second.resolve('second');
    first.resolve('first');
    await flush();
    expect(seen).toEqual(['second']);
  });

  it('after cancel nothing lands: no value, no failure, no settling', async () => {
    const latest = new Latest();
    const reply = deferred<string>();
    const onValue = jest.fn();
    const onFailure = jest.fn();
    const onSettled = jest.fn();
    const ticket = latest.run(() => reply.promise, onValue, { onFailure, onSettled });
    latest.cancel();
    expect(ticket.live).toBe(false);
    expect(ticket.signal.aborted).toBe(true);
    reply.reject(new Error('late'));
    await flush();
    expect([onValue, onFailure, onSettled].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  // Each entry is a factory: make() yields the request function, which run then calls. One returns
  // a rejected promise, the other throws before any promise exists.
  it.each([
    ['a request that throws at once', () => () => Promise.reject(new Error('x'))],
    [
      'a request that throws before it returns',
      () => () => {
        throw new Error('sync');
      },
    ],
  ])('%s reaches onFailure and onSettled of the live request', async (_name, make) => {
    const onFailure = jest.fn();
    const onSettled = jest.fn();
    new Latest().run(make(), jest.fn(), { onFailure, onSettled });
    await flush();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  it('reports a handler that throws instead of leaving an unhandled rejection', async () => {
    const report = jest.spyOn(fundebug, 'notifyError').mockResolvedValue(undefined);
    // The request itself succeeds; only the value handler throws, as it might on a null record in
    // a list.
    new Latest().run(
      async () => [null],
      () => {
        throw new TypeError('bad record');
      },
    );
    await flush();
    expect(report).toHaveBeenCalledWith(expect.any(TypeError), expect.anything());
    report.mockRestore();
  });
});
