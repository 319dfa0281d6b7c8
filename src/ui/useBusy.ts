import { useCallback, useEffect, useRef, useState } from 'react';

/** Runs a task unless one is running; resolves to its result, or undefined when ignored or failed. */
export type RunBusy = <T>(task: () => T | PromiseLike<T>) => Promise<T | undefined>;

/**
 * "Busy while a press runs" for one control or form. The lock is taken before anything
 * awaits, so two presses in the same tick start one task. A failure is not rethrown: the
 * HTTP client or the form check has told the user already, the control only has to become
 * usable again. A task that does not return a promise is over when it returns. After
 * unmount the lock still frees, but the busy look is left alone.
 */
export function useBusy(): readonly [busy: boolean, run: RunBusy] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback<RunBusy>(<T>(task: () => T | PromiseLike<T>) => {
    if (running.current) return Promise.resolve(undefined);
    running.current = true;
    let result: T | PromiseLike<T>;
    try {
      result = task();
    } catch {
      running.current = false;
      return Promise.resolve(undefined);
    }
    // A task that finished at once frees the lock at once, and never shows busy.
    if (!isThenable(result)) {
      running.current = false;
      return Promise.resolve(result);
    }
    setBusy(true);
    return Promise.resolve(result)
      .then(
        (value) => value,
        () => undefined,
      )
      .finally(() => {
        running.current = false;
        if (mounted.current) setBusy(false);
      });
  }, []);

  return [busy, run] as const;
}

function isThenable<T>(value: T | PromiseLike<T>): value is PromiseLike<T> {
  return typeof (value as PromiseLike<T> | null)?.then === 'function';
}
