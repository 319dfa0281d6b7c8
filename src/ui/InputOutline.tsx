/*
 * Draws a text input inside a bordered, rounded row with an optional icon on either side. Separate
 * style props reach each layer from the outside in, and whatever else the caller passes goes to
 * the TextInput. No state is kept here.
 */
import type { ReactNode, Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../core/colors';
import { noFocusRing } from './noFocusRing';

/**
 * A plain style prop lands on the TextInput, not on the outer view; use containerStyle or
 * inputContainerStyle for the wrappers.
 */
export type InputOutlineProps = TextInputProps & {
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

/** A text field in a rounded box, as on the sign-in and invitation forms. */
export function InputOutline({
  leftIcon,
  rightIcon,
  containerStyle,
  inputContainerStyle,
  inputStyle,
  style,
  ref,
  ...input
}: InputOutlineProps) {
  return (
    <View style={[styles.container, containerStyle]}>
      <View style={[styles.box, inputContainerStyle]}>
        {leftIcon ? <View style={styles.left}>{leftIcon}</View> : null}
        <TextInput
          ref={ref}
          placeholderTextColor={colors.assist}
          underlineColorAndroid="transparent"
          {...input}
          style={[styles.input, inputStyle, style]}
        />
        {rightIcon ? <View style={styles.right}>{rightIcon}</View> : null}
      </View>
    </View>
  );
}

/**
 * The box has no height of its own: the input's 44 points and two 1-point borders make it 46, and
 * the container's padding of 10 above and below brings the whole to 66.
 */
const styles = StyleSheet.create({
  container: { width: '100%', paddingVertical: 10 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E3E3E3',
    borderRadius: 6,
    paddingHorizontal: 10,
  },
  left: { marginRight: 8 },
  right: { marginLeft: 8 },
  input: {
    flex: 1,
    height: 44,
    fontSize: 15,
    color: colors.text,
    paddingVertical: 0,
    ...noFocusRing,
  },
});
