import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, type TextStyle } from 'react-native';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

// Older screens name the iOS-flavoured icons; Ionicons dropped the prefix.
const LEGACY_NAMES: Record<string, IoniconName> = {
  'ios-search': 'search',
  'ios-close-circle': 'close-circle',
};

export function standardIconName(name: string): IoniconName | undefined {
  if (name in LEGACY_NAMES) return LEGACY_NAMES[name];
  return Object.prototype.hasOwnProperty.call(Ionicons.glyphMap, name)
    ? (name as IoniconName)
    : undefined;
}

export type StandardIconProps = {
  name: string;
  size?: number;
  color?: string;
  onPress?: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** An icon of the platform's standard set (Ionicons), pressable when `onPress` is given. */
export function StandardIcon({
  name,
  size = 20,
  color,
  onPress,
  style,
  testID,
}: StandardIconProps) {
  const ionName = standardIconName(name);
  if (!ionName) return null;
  const icon = (
    <Ionicons
      name={ionName}
      size={size}
      color={color}
      style={style}
      allowFontScaling={false}
      testID={onPress ? undefined : testID}
    />
  );
  if (!onPress) return icon;
  return (
    <Pressable onPress={onPress} hitSlop={8} accessibilityRole="button" testID={testID}>
      {icon}
    </Pressable>
  );
}
