export { showToast, hideAllToasts, getShownToasts, subscribeToasts } from './toastStore';
export type { ToastHandle, ToastKind, ToastOptions, ToastPosition, ShownToast } from './toastStore';
export { setToastGlyphs, ToastHost, ToastView, type ToastGlyphs } from './ToastHost';
export { Toast, type ToastProps } from './Toast';
export { ToastError, ToastInfo, ToastLoading, ToastSuccess } from './toasts';
