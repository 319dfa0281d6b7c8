import { useCallback, type ComponentType } from 'react';

import { useBusy } from './useBusy';

type Press = () => unknown;

/** Inputs of a control made by `Action`: a possibly asynchronous `onPress` and the rest. */
export type ActionProps<P> = Omit<P, 'onPress' | 'loading'> & { onPress?: Press };

/**
 * Wraps a pressable control so that it shows `loading` while its `onPress` runs and
 * ignores presses until that settles (see `useBusy`).
 */
export function Action<P extends { loading?: boolean; onPress?: () => void }>(
  Control: ComponentType<P>,
  fixed: Partial<P> = {},
) {
  function ActionControl({ onPress, ...rest }: ActionProps<P>) {
    const [loading, run] = useBusy();
    const guarded = useCallback(() => void run(() => onPress?.()), [onPress, run]);

    const props = { loading, onPress: guarded, ...fixed, ...rest } as unknown as P;
    return <Control {...props} />;
  }
  ActionControl.displayName = `Action(${Control.displayName ?? Control.name ?? 'Control'})`;
  return ActionControl;
}
