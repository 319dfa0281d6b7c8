/*
 * Draws a centred title on a Pressable and, while `loading` is set, puts a spinner before it and
 * refuses presses. It keeps no state, so the caller turns `loading` on and off. The `type` value
 * doubles as the key into the stylesheet, which means a new kind needs a style entry of the same
 * name.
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

export type DebugButtonProps = {
  title: string;
  onPress?: () => void;
  /** Filled (the default), text only, or outlined in the primary colour. */
  type?: 'solid' | 'clear' | 'outline';
  loading?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The debug screens' button; busy while `loading`. */
export function DebugButton({
  title,
  onPress,
  type = 'solid',
  loading,
  buttonStyle,
  testID,
}: DebugButtonProps) {
  // One colour serves both the title and the spinner: white on the filled button, the primary
  // colour on the two light kinds.
  const tint = type === 'solid' ? '#ffffff' : colors.primary;
  // Later styles win, so `buttonStyle` can replace the kind's background, and the dimming still
  // applies over both.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy: !!loading }}
      onPress={onPress}
      disabled={loading}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        styles[type],
        buttonStyle,
        (pressed || loading) && styles.dim,
      ]}
    >
      {loading ? <ActivityIndicator color={tint} style={styles.spinner} /> : null}
      <Text style={[styles.title, { color: tint }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 42,
    marginVertical: 6,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  solid: { backgroundColor: colors.primary },
  clear: { backgroundColor: 'transparent' },
  outline: { borderWidth: 1, borderColor: colors.primary, backgroundColor: '#ffffff' },
  dim: { opacity: 0.7 },
  spinner: { marginRight: 8 },
  title: { fontSize: 16 },
});
