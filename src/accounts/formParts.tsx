import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../core/colors';
import { Icon, type GlyphName } from '../ui';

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
