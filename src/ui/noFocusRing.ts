import { Platform, type TextStyle } from 'react-native';

/**
 * The browser draws its own focus ring around a focused text field; our fields have their
 * own frame, so it would be a second one. Phones draw none.
 */
export const noFocusRing: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};
