import { useCallback, useEffect, useRef } from 'react';

/** From a success toast to going back. */
export const BACK_AFTER_SUCCESS_MS = 1500;

/** Runs one action after the success delay; the timer ends with the screen. */
export function useBackTimer(): (action: () => void) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );
  return useCallback((action: () => void) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      action();
    }, BACK_AFTER_SUCCESS_MS);
  }, []);
}
