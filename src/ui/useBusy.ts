import { useCallback, useEffect, useRef, useState } from 'react';

/** Runs a task unless one is running; resolves to its result, or undefined when ignored or failed. */
export type RunBusy = <T>(task: () => T | PromiseLike<T>) => Promise<T | undefined>;

/**
 * "Busy while a press runs" for one control or form. The lock is taken before anything
 * awaits, so two presses in the same tick start one task. A failure is not rethrown: the
 * HTTP client or the form check has told the user already, the control only has to become
 * usable again. After unmount the lock still frees, but the busy look is left alone.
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

  const run = useCallback<RunBusy>(async (task) => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await task();
    } catch {
      return undefined;
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return [busy, run] as const;
}
