import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../core/colors';
import { Icon } from './Icon';

export type CheckBoxDefaultProps = {
  checked?: boolean;
  title?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** The line the box selects, for screen readers when the title does not say it. */
  accessibilityLabel?: string;
};

/** A check box drawn with the app's own square glyphs. */
export function CheckBoxDefault({
  checked = false,
  title,
  onPress,
  disabled,
  containerStyle,
  textStyle,
  testID,
  accessibilityLabel,
}: CheckBoxDefaultProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={6}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled }}
      // The browser build reads the state from here.
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.row, containerStyle]}
    >
      <Icon
        name={checked ? 'Stone-checkbox-outline' : 'Stone-square-outline'}
        size={16}
        color={checked ? colors.primary : colors.lineBlack}
      />
      {title ? <Text style={[styles.title, textStyle]}>{title}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 6, fontSize: 14, color: colors.text },
});
