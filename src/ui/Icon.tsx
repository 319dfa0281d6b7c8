import Ionicons from '@expo/vector-icons/Ionicons';
import { useFonts, type FontSource } from 'expo-font';
import { Pressable, Text, type StyleProp, type TextStyle } from 'react-native';

import { glyphs, type GlyphName } from './glyphs';

export { glyphs, type GlyphName };

/** The committed icon font; the app root loads it under the family "iconfont". */
export const iconFontSource: FontSource = require('../assets/fonts/iconfont.ttf');

export const ICON_FONT_FAMILY = 'iconfont';

const ROOT_FONTS = { [ICON_FONT_FAMILY]: iconFontSource, ...Ionicons.font };

/**
 * Loads the icon font (and the standard icons' font, so neither draws blank at first) once at
 * the root; `[loaded, error]` as expo-font's `useFonts`.
 */
export function useIconFont(): [boolean, Error | null] {
  return useFonts(ROOT_FONTS);
}

export function isGlyphName(name: string): name is GlyphName {
  return Object.prototype.hasOwnProperty.call(glyphs, name);
}

export type IconProps = {
  name: GlyphName;
  size?: number;
  color?: string;
  onPress?: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** One glyph of the app's icon font; pressable when `onPress` is given. */
export function Icon({ name, size = 16, color, onPress, style, testID }: IconProps) {
  if (!isGlyphName(name)) return null;
  const glyph = (
    <Text
      allowFontScaling={false}
      selectable={false}
      testID={onPress ? undefined : testID}
      // One line of exactly the glyph size: the font's own ascent would make rows taller.
      style={[{ fontFamily: ICON_FONT_FAMILY, fontSize: size, lineHeight: size, color }, style]}
    >
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
  if (!onPress) return glyph;
  return (
    <Pressable onPress={onPress} hitSlop={8} accessibilityRole="button" testID={testID}>
      {glyph}
    </Pressable>
  );
}
