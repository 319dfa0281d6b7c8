/*
 * Draws a pressable button with a title, filled or outlined. Loading and disabled merge into one
 * state that blocks presses and dims the button, while loading alone also puts a spinner before
 * the title.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../core/colors';

export type MeButtonProps = {
  title: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  /** Outlined in the primary colour instead of filled. */
  outline?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The round-ended button of the me screens; busy while `loading`. */
export function MeButton({
  title,
  onPress,
  loading,
  disabled,
  outline,
  style,
  testID,
}: MeButtonProps) {
  // Blocking presses during loading keeps a second tap from starting the same work again.
  const off = disabled || loading;
  // The caller's style comes last in the array, so it wins over the button's own size, colours and
  // dimming.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      disabled={off}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        outline ? styles.outline : styles.filled,
        (pressed || off) && styles.dim,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={outline ? colors.primary : '#ffffff'} style={styles.spinner} />
      ) : null}
      <Text style={[styles.title, outline && styles.outlineTitle]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The radius is half the height (22 of 44), which rounds the ends fully; change both together.
 */
const styles = StyleSheet.create({
  button: {
    height: 44,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  filled: { backgroundColor: colors.primary },
  outline: { borderWidth: 1, borderColor: colors.primary, backgroundColor: '#ffffff' },
  dim: { opacity: 0.7 },
  spinner: { marginRight: 8 },
  title: { color: '#ffffff', fontSize: 16 },
  outlineTitle: { color: colors.primary },
});
