import { showToast, type ToastHandle, type ToastOptions } from './toastStore';

type ToastArgs = ToastOptions & { title?: string };

/** Confirmations. */
export function ToastSuccess(options: ToastArgs = {}): ToastHandle {
  return showToast({ ...options, type: 'success', title: options.title });
}

/** Validation failures and backend messages, at the top. */
export function ToastError(options: ToastArgs = {}): ToastHandle {
  return showToast({ ...options, position: 'top', title: options.title });
}

/** Neutral hints; shown exactly like an error. */
export function ToastInfo(options: ToastArgs = {}): ToastHandle {
  return showToast({ ...options, position: 'top', title: options.title });
}

/** A busy indicator that stays until its handle's `hide`. */
export function ToastLoading(options: ToastArgs = {}): ToastHandle {
  return showToast({ ...options, type: 'loading', title: options.title ?? '加载中...' });
}
