/**
 * Our own shades where only "orange" or "grey" is fixed: text in them, or white text on
 * them, stays readable (4.5:1 or more on white).
 */
export const readable = {
  orange: '#bd5500',
  greyFill: '#767676',
} as const;
