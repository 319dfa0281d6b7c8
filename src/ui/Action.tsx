import { useCallback, useRef, useState, type ComponentType } from 'react';

type Press = () => unknown;

/** Inputs of a control made by `Action`: a possibly asynchronous `onPress` and the rest. */
export type ActionProps<P> = Omit<P, 'onPress' | 'loading'> & { onPress?: Press };

/**
 * Wraps a pressable control so that it shows `loading` while its `onPress` runs and
 * ignores presses until that settles. Failures are not rethrown: the HTTP client has
 * already told the user, the control only has to become usable again.
 */
export function Action<P extends { loading?: boolean; onPress?: () => void }>(
  Control: ComponentType<P>,
  fixed: Partial<P> = {},
) {
  function ActionControl({ onPress, ...rest }: ActionProps<P>) {
    const [loading, setLoading] = useState(false);
    const inFlight = useRef(false);

    const guarded = useCallback(async () => {
      setLoading(true);
      if (inFlight.current) return;
      inFlight.current = true;
      try {
        await onPress?.();
      } catch {
        // reported where it happened
      } finally {
        inFlight.current = false;
        setLoading(false);
      }
    }, [onPress]);

    const props = { loading, onPress: guarded, ...fixed, ...rest } as unknown as P;
    return <Control {...props} />;
  }
  ActionControl.displayName = `Action(${Control.displayName ?? Control.name ?? 'Control'})`;
  return ActionControl;
}
