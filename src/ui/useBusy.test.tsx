/*
 * Runs useBusy in a rendered hook, where result.current[0] is the busy flag and result.current[1]
 * starts a task. Deferred promises hold tasks open, so the flag can be read between start and end.
 * Starts sit in a synchronous act, and endings that change the flag are awaited in an async act,
 * so React has applied the update before the flag is checked.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../test/deferred';
import { useBusy } from './useBusy';

type Ending = {
  /** Starts the task the hook runs; `settle` ends it. */
  task: () => unknown;
  settle: () => void;
  result: unknown;
  /** Busy right after the press: only a task that returns a promise is. */
  pending: boolean;
};

/**
 * Factories, so that each case gets its own deferred, made only when that case runs.
 */
const endings: [string, () => Ending][] = [
  [
    'resolves',
    () => {
      const d = deferred<string>();
      return {
        task: () => d.promise,
        settle: () => d.resolve('sent'),
        result: 'sent',
        pending: true,
      };
    },
  ],
  [
    'rejects',
    () => {
      const d = deferred<string>();
      return {
        task: () => d.promise,
        settle: () => d.reject(new Error('网络错误')),
        result: undefined,
        pending: true,
      };
    },
  ],
  [
    'throws before awaiting',
    () => ({
      // Throws before any promise exists, so the hook's own try/catch has to turn it into
      // undefined.
      task: () => {
        throw new Error('boom');
      },
      settle: () => undefined,
      result: undefined,
      pending: false,
    }),
  ],
  [
    'returns a plain value',
    () => ({ task: () => 7, settle: () => undefined, result: 7, pending: false }),
  ],
];

describe('useBusy', () => {
  it.each(endings)(
    'a task that %s: busy while it runs, then free for the next press',
    async (_name, make) => {
      const { result } = renderHook(() => useBusy());
      const first = make();
      let outcome!: Promise<unknown>;
      act(() => {
        outcome = result.current[1](first.task);
      });
      expect(result.current[0]).toBe(first.pending);
      first.settle();
      await act(async () => {
        await expect(outcome).resolves.toBe(first.result);
      });
      expect(result.current[0]).toBe(false);

      // A free flag alone doesn't prove the lock is open, since the lock is a separate ref; a
      // second task has to really run.
      const again = jest.fn(() => 'again');
      await act(async () => {
        await expect(result.current[1](again)).resolves.toBe('again');
      });
      expect(again).toHaveBeenCalledTimes(1);
    },
  );

  it('two presses in the same tick start one task, and the second is told it was ignored', async () => {
    const { result } = renderHook(() => useBusy());
    const d = deferred<string>();
    const task = jest.fn(() => d.promise);
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      // Both calls come before React renders again, when busy still reads false; only the ref, set
      // by the first call, stops the second.
      const run = result.current[1];
      first = run(task);
      second = run(task);
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(result.current[0]).toBe(true);
    await expect(second).resolves.toBeUndefined();

    // Still ignored on a later render while the first runs.
    await act(async () => {
      await expect(result.current[1](task)).resolves.toBeUndefined();
    });
    expect(task).toHaveBeenCalledTimes(1);

    d.resolve('sent');
    await act(async () => {
      await expect(first).resolves.toBe('sent');
    });
    expect(result.current[0]).toBe(false);
  });

  it('unmounted while busy: the task still settles and hands back its result', async () => {
    const { result, unmount } = renderHook(() => useBusy());
    const d = deferred<string>();
    let outcome!: Promise<unknown>;
    act(() => {
      outcome = result.current[1](() => d.promise);
    });
    unmount();
    d.resolve('sent');
    // After unmount the hook skips setBusy, so no state changes and no act is needed here.
    await expect(outcome).resolves.toBe('sent');
  });
});
