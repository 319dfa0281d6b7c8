/*
 * Draws a rounded button whose face is a gradient when enabled and flat grey when disabled. The
 * content, a title or a spinner, is built first and then placed inside whichever face applies, so
 * `busy` and `disabled` combine freely.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

/**
 * `as const` keeps this a fixed pair instead of a loose array of strings.
 */
export const GRADIENT_COLORS = ['#0C9AF8', '#1978FA'] as const;

export interface GradientButtonProps {
  title: string;
  /**
   * Still called while `busy` is set, since only `disabled` blocks presses; callers must guard
   * against repeats themselves.
   */
  onPress?: () => void;
  /** Shows a spinner in place of the title. */
  busy?: boolean;
  disabled?: boolean;
  /**
   * Goes on the outer `Pressable` after the built-in styles, so it can override them.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Also the stem for inner IDs: `b` gives `b-busy` and `b-gradient`. Without it, those parts get
   * no ID.
   */
  testID?: string;
}

/** The large action button of the sign-in screens: a left-to-right blue gradient. */
export function GradientButton({
  title,
  onPress,
  busy = false,
  disabled = false,
  style,
  testID,
}: GradientButtonProps) {
  const content = busy ? (
    <ActivityIndicator
      color={disabled ? '#a3a3a3' : '#ffffff'}
      testID={testID && `${testID}-busy`}
    />
  ) : (
    <Text style={[styles.title, disabled && styles.titleDisabled]} numberOfLines={1}>
      {title}
    </Text>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && !disabled && styles.pressed, style]}
      testID={testID}
    >
      {disabled ? (
        <View style={[styles.face, styles.faceDisabled]}>{content}</View>
      ) : (
        <LinearGradient
          colors={GRADIENT_COLORS}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.face}
          testID={testID && `${testID}-gradient`}
        >
          {content}
        </LinearGradient>
      )}
    </Pressable>
  );
}

/**
 * A radius of 23 is half the height of 46, which makes the ends round; `overflow: 'hidden'` is
 * what cuts the square gradient to that shape.
 */
const styles = StyleSheet.create({
  button: { height: 46, borderRadius: 23, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  face: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  faceDisabled: { backgroundColor: '#e3e3e3' },
  title: { color: '#ffffff', fontSize: 17, fontWeight: '500' },
  titleDisabled: { color: '#a3a3a3' },
});
