import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../core/colors';
import type { GlyphName } from '../ui/glyphs';
import { Icon } from '../ui/Icon';
import { InputOutline } from '../ui/InputOutline';

/** The glyph at the left of a form field. */
export function FieldIcon({ name }: { name: GlyphName }) {
  return <Icon name={name} size={20} color={colors.assist} />;
}

/** The eye at the right of a password field: open while the password shows. */
export function PasswordToggle({
  shown,
  onToggle,
  testID,
}: {
  shown: boolean;
  onToggle: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onToggle}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={shown ? '隐藏密码' : '显示密码'}
      style={styles.toggle}
      testID={testID}
    >
      <Icon name={shown ? 'yanjing' : 'yanjing1-copy'} size={20} color={colors.assist} />
    </Pressable>
  );
}

type FieldProps = { value: string; onChangeText: (text: string) => void; testID: string };

/** A phone number field. */
export function PhoneField({
  placeholder = '请输入手机号',
  ...field
}: FieldProps & { placeholder?: string }) {
  return (
    <InputOutline
      placeholder={placeholder}
      keyboardType="phone-pad"
      leftIcon={<FieldIcon name="shouji" />}
      {...field}
    />
  );
}

/** A verification-code field with its code button at the right. */
export function CodeField({ codeButton, ...field }: FieldProps & { codeButton: ReactNode }) {
  return (
    <InputOutline
      placeholder="请输入验证码"
      keyboardType="number-pad"
      leftIcon={<FieldIcon name="yanzhengma" />}
      rightIcon={codeButton}
      {...field}
    />
  );
}

/** A password field with the eye that shows or hides what was typed. */
export function PasswordField({
  placeholder,
  eyeTestID,
  ...field
}: FieldProps & { placeholder: string; eyeTestID: string }) {
  const [shown, setShown] = useState(false);
  return (
    <InputOutline
      placeholder={placeholder}
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      leftIcon={<FieldIcon name="mima" />}
      rightIcon={
        <PasswordToggle shown={shown} onToggle={() => setShown((s) => !s)} testID={eyeTestID} />
      }
      {...field}
    />
  );
}

/** A text-only button, as the links under the sign-in forms. */
export function TextButton({
  title,
  onPress,
  style,
  testID,
}: {
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      style={[styles.link, style]}
      testID={testID}
    >
      <Text style={styles.linkText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toggle: { paddingHorizontal: 4, paddingVertical: 8 },
  link: { paddingVertical: 8 },
  linkText: { fontSize: 14, color: colors.normal },
});
