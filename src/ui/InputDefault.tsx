/*
 * Draws a text input as a column: the label, then a row of icon, input and icon above a bottom
 * border, then the error text. Props not named in the destructuring go on to the TextInput, so
 * value, onChangeText and the rest keep their React Native meaning. It holds no state of its own:
 * the caller supplies the error text, and its presence alone makes that line appear.
 */
import type { ReactNode, Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../core/colors';
import { noFocusRing } from './noFocusRing';

export type InputDefaultProps = TextInputProps & {
  label?: ReactNode;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  errorMessage?: string;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

/** An underlined text field with an optional grey label above it. */
export function InputDefault({
  label,
  leftIcon,
  rightIcon,
  errorMessage,
  containerStyle,
  inputContainerStyle,
  inputStyle,
  labelStyle,
  style,
  ref,
  ...input
}: InputDefaultProps) {
  // The spread comes after the placeholder and underline defaults, so a caller can override those
  // two, but before style, so the merged array is what the input gets. Inside that array the last
  // entry wins: style beats inputStyle, which beats the base style.
  return (
    <View style={[styles.container, containerStyle]}>
      {label ? <Text style={[styles.label, labelStyle]}>{label}</Text> : null}
      <View style={[styles.underline, inputContainerStyle]}>
        {leftIcon ? <View style={styles.icon}>{leftIcon}</View> : null}
        <TextInput
          ref={ref}
          placeholderTextColor={colors.assist}
          underlineColorAndroid="transparent"
          {...input}
          style={[styles.input, inputStyle, style]}
        />
        {rightIcon ? <View style={styles.icon}>{rightIcon}</View> : null}
      </View>
      {errorMessage ? <Text style={styles.error}>{errorMessage}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%' },
  label: { fontSize: 14, color: '#999999' },
  underline: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#E3E3E3',
  },
  icon: { marginHorizontal: 4 },
  input: { flex: 1, paddingVertical: 14, fontSize: 16, color: colors.text, ...noFocusRing },
  error: { marginTop: 4, fontSize: 12, color: colors.warning },
});
