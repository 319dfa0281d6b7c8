/** Phones draw no focus ring of their own: nothing to set up. */
export function keyboardFocusRing(_color: string): void {}
