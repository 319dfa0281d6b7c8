const STYLE_ID = 'keyboard-focus-ring';
const KEYBOARD = 'data-keyboard-focus';

/**
 * The focused control shows a ring in `color` while the user moves the focus with the
 * keyboard (Tab), and none after a touch or a click: the browser's own black outline would
 * also show on text fields and on controls focused by a press.
 */
export function keyboardFocusRing(color: string): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    ':focus{outline:none}' +
    `html[${KEYBOARD}] :focus-visible{outline:2px solid ${color};outline-offset:-2px}`;
  document.head.appendChild(style);
  const root = document.documentElement;
  window.addEventListener(
    'keydown',
    (e) => {
      if (e.key === 'Tab') root.setAttribute(KEYBOARD, '');
    },
    true,
  );
  window.addEventListener('pointerdown', () => root.removeAttribute(KEYBOARD), true);
}
