import { useEffect, useRef } from 'react';

import { showToast, type ToastOptions } from './toastStore';

export interface ToastProps extends Omit<ToastOptions, 'duration' | 'onHide'> {
  /** Shown while set. */
  visible: boolean;
  /** How long it stays once shown, in ms (0: until `visible` is cleared). */
  delay?: number;
  /** Called when the toast has gone. */
  onHide?: () => void;
}

/** A toast placed on a screen as a component; the host at the root draws it. */
export function Toast({ visible, delay = 2000, onHide, ...options }: ToastProps) {
  const onHideRef = useRef(onHide);
  const optionsRef = useRef(options);
  useEffect(() => {
    onHideRef.current = onHide;
    optionsRef.current = options;
  });

  useEffect(() => {
    if (!visible) return;
    const handle = showToast({
      ...optionsRef.current,
      duration: delay,
      onHide: () => onHideRef.current?.(),
    });
    return () => handle.hide();
  }, [visible, delay]);

  return null;
}
