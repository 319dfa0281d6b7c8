// Phones: the gesture system owns the touch once a drag starts; nothing to hold.
export function holdTouchScroll(): () => void {
  return () => undefined;
}

export const handleTouchStyle = undefined;
