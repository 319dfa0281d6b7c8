/*
 * A number input with two buttons that keeps its own number and also follows its owner's. Presses
 * and typing are turned into a number by the picker helpers under the same bounds, then pass
 * through change, which stores and reports it. A new value from the owner replaces the held one
 * without calling onChange.
 */
import { useReducer, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../core/colors';
import { stepDown, stepUp, typedQuantity } from './picker';

export type QuantityStepperProps = {
  value?: number;
  min?: number;
  max?: number;
  step?: number;
  /** Buttons 35 × 28 and a field 25 high, instead of 40 × 33 and 30. */
  small?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Not called when a press or typing ends on the number already held, nor when the owner sets
   * value.
   */
  onChange?: (value: number) => void;
  testID?: string;
  /** What the number counts (a size's name): readers hear "增加 M". */
  name?: string;
};

/** "-", a number field and "+": holds the number it shows and reports every change. */
export function QuantityStepper({
  value = 0,
  min = 0,
  max = 1000,
  step = 1,
  small = true,
  disabled = false,
  style,
  onChange,
  testID = 'stepper',
  name = '',
}: QuantityStepperProps) {
  const spoken = (action: string) => `${action} ${name}`.trim();
  const [held, setHeld] = useState(value);
  // The owner may set the number (a sheet that opens again starts from 0).
  const [given, setGiven] = useState(value);
  // Compared with the last value given, not with held: if the owner stays at 0 while the user
  // steps to 1, the 1 is kept. Once the owner passes another number, it wins. Setting state while
  // drawing makes React redraw at once, before the old number is shown.
  if (given !== value) {
    setGiven(value);
    setHeld(value);
  }
  // Typing that leaves the number as it was still redraws, so the field drops what was typed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const bounds = { min, max, step };
  const change = (next: number) => {
    // Keeps a step or typed text that changes nothing from reaching the owner.
    if (next === held) return;
    setHeld(next);
    onChange?.(next);
  };
  // These only lay a pale veil over a sign. The button still takes presses, and stepDown or stepUp
  // gets the bounds to answer them.
  const atMin = held <= min;
  const atMax = held >= max;
  const size = small ? sizes.small : sizes.large;

  return (
    <View style={[styles.row, style]} testID={testID}>
      <Pressable
        style={[styles.button, size.button]}
        onPress={() => change(stepDown(held, bounds))}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={spoken('减少')}
        testID={`${testID}-minus`}
      >
        <Text style={styles.sign}>-</Text>
        {atMin ? <View style={styles.veil} pointerEvents="none" /> : null}
      </Pressable>
      <TextInput
        style={[styles.field, size.field]}
        value={String(held)}
        keyboardType="number-pad"
        inputMode="numeric"
        selectTextOnFocus
        editable={!disabled}
        accessibilityLabel={spoken('数量')}
        onChangeText={(text) => {
          // Needed because change returns early on an equal number: no state would change, and the
          // field would go on showing the typed text instead of held.
          redraw();
          change(typedQuantity(text, bounds));
        }}
        testID={`${testID}-input`}
      />
      <Pressable
        style={[styles.button, size.button]}
        onPress={() => change(stepUp(held, bounds))}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={spoken('增加')}
        testID={`${testID}-plus`}
      >
        <Text style={styles.sign}>+</Text>
        {atMax ? <View style={styles.veil} pointerEvents="none" /> : null}
      </Pressable>
      {disabled ? (
        <View style={styles.veil} pointerEvents="none" testID={`${testID}-disabled`} />
      ) : null}
    </View>
  );
}

const sizes = {
  small: StyleSheet.create({
    button: { width: 35, height: 28 },
    field: { height: 25, width: 52, fontSize: 13 },
  }),
  large: StyleSheet.create({
    button: { width: 40, height: 33 },
    field: { height: 30, width: 60, fontSize: 15 },
  }),
};

/**
 * The veil fills its parent: one button at a limit, the whole row when disabled. It is drawn with
 * pointerEvents none, so it never blocks a touch; the disabled and editable props do that.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.little,
    borderRadius: 3,
  },
  sign: { fontSize: 18, color: colors.text, lineHeight: 20 },
  field: {
    marginHorizontal: 3,
    paddingVertical: 0,
    paddingHorizontal: 2,
    textAlign: 'center',
    color: colors.text,
    backgroundColor: colors.little,
    borderRadius: 3,
  },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255,255,255,0.6)' },
});
