import { useFontsLoaded, type FontSource } from '../platform/fonts';
import { Platform, Pressable, Text, type StyleProp, type TextStyle } from 'react-native';

import { glyphs, type GlyphName } from './glyphs';

export { glyphs, type GlyphName };

/** The committed icon font; the app root loads it under the family "iconfont". */
export const iconFontSource: FontSource = require('../assets/fonts/iconfont.ttf');
/** The platform's standard icons, drawn from their own small font "standard". */
export const standardFontSource: FontSource = require('../assets/fonts/standard.ttf');

export const ICON_FONT_FAMILY = 'iconfont';
export const STANDARD_FONT_FAMILY = 'standard';

const ROOT_FONTS = {
  [ICON_FONT_FAMILY]: iconFontSource,
  [STANDARD_FONT_FAMILY]: standardFontSource,
};

/** Loads both icon fonts (together about 27 KB) once at the root. */
export function useIconFont(): void {
  useFontsLoaded(ROOT_FONTS);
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
  /** What a pressable glyph does, or what a lone glyph means, for screen readers. */
  accessibilityLabel?: string;
};

/** One glyph of the app's icon font; pressable when `onPress` is given. */
export function Icon({ name, ...rest }: IconProps) {
  if (!isGlyphName(name)) return null;
  return <FontGlyph family={ICON_FONT_FAMILY} point={glyphs[name]} {...rest} />;
}

/** A glyph of one of the icon fonts by its code point; pressable when `onPress` is given. */
export function FontGlyph({
  family,
  point,
  size = 16,
  color,
  onPress,
  style,
  testID,
  accessibilityLabel,
}: Omit<IconProps, 'name'> & { family: string; point: number }) {
  // A private-use character means nothing read aloud: the glyph speaks only through its
  // label. A browser reads it into the name of the button around it, so there it is hidden;
  // on phones the pressable around it is the element readers stop at.
  const spoken = !onPress && !!accessibilityLabel;
  const glyph = (
    <Text
      allowFontScaling={false}
      selectable={false}
      testID={onPress ? undefined : testID}
      aria-hidden={!spoken && Platform.OS === 'web'}
      accessibilityRole={spoken ? 'image' : undefined}
      accessibilityLabel={spoken ? accessibilityLabel : undefined}
      // One line of exactly the glyph size: the font's own ascent would make rows taller.
      style={[{ fontFamily: family, fontSize: size, lineHeight: size, color }, style]}
    >
      {String.fromCodePoint(point)}
    </Text>
  );
  if (!onPress) return glyph;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {glyph}
    </Pressable>
  );
}
