/** The app's palette. */
export const colors = {
  primary: '#0185F1',
  text: '#333333',
  normal: '#666666',
  assist: '#999999',
  line: '#EEEEEE',
  lineBlack: '#BFBFBF',
  normalGround: '#f8f8f8',
  ground: '#EBF5FF',
  important: '#fe892b',
  warning: '#ff0101',
  little: '#f0f0f0',
} as const;

/**
 * Derived from the palette's keys, so adding, renaming or removing an entry changes the accepted
 * names with it.
 */
export type ColorName = keyof typeof colors;

export default colors;
