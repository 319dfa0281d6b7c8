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

import { colors } from '../core/colors';
import { useBusy } from './useBusy';

export const GRADIENT_COLORS = ['#0C9AF8', '#1978FA'] as const;

/**
 * `gradient`: the sign-in screens' blue gradient; `primary`: filled in the primary colour;
 * `outline`: outlined in it; `text`: the title alone.
 */
export type ButtonVariant = 'gradient' | 'primary' | 'outline' | 'text';
/** `large`: the sign-in forms; `medium`: the me screens; `small`: square corners, the debug screens. */
export type ButtonSize = 'large' | 'medium' | 'small';

export interface ButtonProps {
  title: string;
  /** May return a promise: the button is busy, and ignores presses, until it settles. */
  onPress?: () => unknown;
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** Busy from outside, when one lock serves a whole form. */
  busy?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's one button. */
export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'medium',
  busy: busyOutside = false,
  disabled = false,
  style,
  testID,
}: ButtonProps) {
  const [running, run] = useBusy();
  const busy = busyOutside || running;
  const off = disabled || busy;
  const press = onPress && (() => void run(onPress));
  const gradient = variant === 'gradient';
  const light = gradient || variant === 'primary';

  const spinner = (
    <ActivityIndicator
      color={gradient && disabled ? '#a3a3a3' : light ? '#ffffff' : colors.primary}
      style={gradient ? undefined : styles.spinnerBeside}
      testID={testID && `${testID}-busy`}
    />
  );
  const label = (
    <Text
      style={[
        styles.title,
        sizes[size].title,
        !light && styles.tintedTitle,
        gradient && disabled && styles.titleDisabled,
      ]}
      numberOfLines={gradient ? 1 : undefined}
    >
      {title}
    </Text>
  );

  // Gradient: the spinner takes the title's place, and disabled is a plain grey face, not a
  // dimmed one. The others: the spinner beside the title, and dimmed while pressed or off.
  const content = busy ? spinner : label;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={press}
      style={({ pressed }) =>
        gradient
          ? [sizes[size].frame, styles.clip, pressed && !disabled && styles.pressedGradient, style]
          : [
              sizes[size].frame,
              sizes[size].face,
              styles.row,
              faces[variant],
              (pressed || off) && styles.dim,
              style,
            ]
      }
      testID={testID}
    >
      {!gradient ? (
        <>
          {busy ? spinner : null}
          {label}
        </>
      ) : disabled ? (
        <View style={[styles.face, sizes[size].face, styles.faceDisabled]}>{content}</View>
      ) : (
        <LinearGradient
          colors={GRADIENT_COLORS}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[styles.face, sizes[size].face]}
          testID={testID && `${testID}-gradient`}
        >
          {content}
        </LinearGradient>
      )}
    </Pressable>
  );
}

const sizes = {
  large: StyleSheet.create({
    frame: { height: 46, borderRadius: 23 },
    face: { paddingHorizontal: 16 },
    title: { fontSize: 17, fontWeight: '500' },
  }),
  medium: StyleSheet.create({
    frame: { height: 44, borderRadius: 22 },
    face: { paddingHorizontal: 20 },
    title: { fontSize: 16 },
  }),
  small: StyleSheet.create({
    frame: { minHeight: 42, marginVertical: 6, borderRadius: 4 },
    face: { paddingHorizontal: 16 },
    title: { fontSize: 16 },
  }),
};

const faces = StyleSheet.create({
  primary: { backgroundColor: colors.primary },
  outline: { borderWidth: 1, borderColor: colors.primary, backgroundColor: '#ffffff' },
  text: { backgroundColor: 'transparent' },
});

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  pressedGradient: { opacity: 0.85 },
  face: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  faceDisabled: { backgroundColor: '#e3e3e3' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.7 },
  spinnerBeside: { marginRight: 8 },
  title: { color: '#ffffff' },
  tintedTitle: { color: colors.primary },
  titleDisabled: { color: '#a3a3a3' },
});
