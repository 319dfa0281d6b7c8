import type { StyleProp, TextStyle } from 'react-native';

import { FontGlyph, STANDARD_FONT_FAMILY } from './Icon';
import { standardGlyphs, type StandardGlyphName } from './standardGlyphs';

// Older screens name the iOS-flavoured icons; the standard set dropped the prefix.
const LEGACY_NAMES: Record<string, StandardGlyphName> = {
  'ios-search': 'search',
  'ios-close-circle': 'close-circle',
};

export function standardIconName(name: string): StandardGlyphName | undefined {
  if (name in LEGACY_NAMES) return LEGACY_NAMES[name];
  return Object.prototype.hasOwnProperty.call(standardGlyphs, name)
    ? (name as StandardGlyphName)
    : undefined;
}

export type StandardIconProps = {
  name: string;
  size?: number;
  color?: string;
  onPress?: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/** An icon of the platform's standard set, pressable when `onPress` is given. */
export function StandardIcon({ name, size = 20, ...rest }: StandardIconProps) {
  const known = standardIconName(name);
  if (!known) return null;
  return (
    <FontGlyph family={STANDARD_FONT_FAMILY} point={standardGlyphs[known]} size={size} {...rest} />
  );
}
