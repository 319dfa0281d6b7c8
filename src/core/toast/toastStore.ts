import type { ReactNode } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

export type ToastPosition = 'top' | 'middle' | 'bottom';
export type ToastKind = 'success' | 'fail' | 'loading' | 'icon';

export interface ToastOptions {
  title?: string;
  /** A second, smaller line under the title. */
  text?: string;
  /** Absent: plain text. */
  type?: ToastKind;
  /** Absent: the middle of the screen. */
  position?: ToastPosition;
  /** The glyph of an "icon" toast. */
  icon?: ReactNode;
  /** How long it stays, in ms; 0 keeps it until hidden. Loading toasts stay by default. */
  duration?: number;
  /** Called once when the toast goes, however it goes. */
  onHide?: () => void;
  testID?: string;
  [option: string]: unknown;
}

export interface ToastHandle {
  readonly id: number;
  /** Removes the toast; later calls do nothing. */
  hide(): void;
}

export interface ShownToast extends ToastOptions {
  id: number;
  position: ToastPosition;
}

export const DEFAULT_DURATION = 2000;

let nextId = 1;
let shown: readonly ShownToast[] = [];
const listeners = new Set<() => void>();
const timers = new Map<number, ReturnType<typeof setTimeout>>();

function emit() {
  for (const l of listeners) l();
}

function remove(id: number) {
  const toast = shown.find((t) => t.id === id);
  if (!toast) return;
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
  shown = shown.filter((t) => t.id !== id);
  emit();
  try {
    toast.onHide?.();
  } catch {
    // a caller's notice must not break the display
  }
}

/** Phones say each toast aloud; in the browser the toast box is a live region of its own. */
const reader = Platform.OS === 'web' ? null : AccessibilityInfo;

function announce({ title, text }: ToastOptions) {
  const said = [title, text].filter((t) => typeof t === 'string' && t !== '').join('，');
  if (said === '' || !reader) return;
  try {
    reader.announceForAccessibility(said);
  } catch {
    // a reader that cannot speak must not break the display
  }
}

/** Shows a toast and gives back its handle. Never throws. */
export function showToast(options: ToastOptions = {}): ToastHandle {
  const id = nextId++;
  const toast: ShownToast = { ...options, id, position: options.position ?? 'middle' };
  shown = [...shown, toast];
  const duration = options.duration ?? (options.type === 'loading' ? 0 : DEFAULT_DURATION);
  if (duration > 0)
    timers.set(
      id,
      setTimeout(() => remove(id), duration),
    );
  emit();
  announce(toast);
  return { id, hide: () => remove(id) };
}

export function hideAllToasts() {
  for (const t of [...shown]) remove(t.id);
}

export function getShownToasts(): readonly ShownToast[] {
  return shown;
}

export function subscribeToasts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
