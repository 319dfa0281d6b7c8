import type { ViewStyle } from 'react-native';

const stopScroll = (e: TouchEvent) => {
  if (e.cancelable) e.preventDefault();
};

/**
 * Keeps a touch that started a drag from scrolling the page or the list: a browser that
 * starts to scroll cancels the pointer, and the dragged row would stop mid-way. Returns
 * the release.
 */
export function holdTouchScroll(): () => void {
  document.addEventListener('touchmove', stopScroll, { passive: false });
  return () => document.removeEventListener('touchmove', stopScroll);
}

/** A drag handle keeps its touches from the start (the row around it still scrolls). */
export const handleTouchStyle = { touchAction: 'none' } as unknown as ViewStyle;
