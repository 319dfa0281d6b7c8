import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A busy flag for one form's submission. `run` ignores calls while one is running (a second
 * press in the same moment included) and clears the flag however the submission settles.
 */
export function useSubmission(): [busy: boolean, run: (submit: () => Promise<unknown>) => void] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback((submit: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    submit()
      .catch(() => undefined) // the client or the check has told the user already
      .finally(() => {
        running.current = false;
        if (mounted.current) setBusy(false);
      });
  }, []);

  return [busy, run];
}
