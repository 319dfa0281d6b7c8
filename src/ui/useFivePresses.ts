import { useCallback, useEffect, useRef } from 'react';

export const PRESS_WINDOW_MS = 1500;
export const PRESS_COUNT = 5;

/**
 * A hidden gesture: `onFifth` runs when the fifth press lands within the window that the
 * first press of a burst opened; later presses in that window do nothing.
 */
export function useFivePresses(onFifth: () => void) {
  const count = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const action = useRef(onFifth);
  useEffect(() => {
    action.current = onFifth;
  });

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return useCallback(() => {
    if (count.current === 0) {
      timer.current = setTimeout(() => {
        timer.current = null;
        count.current = 0;
      }, PRESS_WINDOW_MS);
    }
    count.current += 1;
    if (count.current === PRESS_COUNT) action.current();
  }, []);
}
