/*
 * Shows the start and end of a date range side by side and passes presses on to the parent. It
 * neither checks the order of the dates nor opens anything itself; both values come in as text
 * ready to show.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';

/** The filter screen's date range: two fields that open the wheel. */
export function FilterGoodsDates({
  startTime,
  endTime,
  onPressStart,
  onPressEnd,
}: {
  /**
   * An empty text stands for no date chosen, here and in `endTime`.
   */
  startTime: string;
  endTime: string;
  onPressStart: () => void;
  onPressEnd: () => void;
}) {
  return (
    <View style={styles.dateRow}>
      <View style={styles.dateBar}>
        <DateField
          value={startTime}
          placeholder="开始时间"
          onPress={onPressStart}
          testID="filter-start-time"
        />
        <Text style={styles.to}>至</Text>
        <DateField
          value={endTime}
          placeholder="结束时间"
          onPress={onPressEnd}
          testID="filter-end-time"
        />
      </View>
    </View>
  );
}

/**
 * An empty `value` brings up the placeholder and its paler colour together, so a prompt cannot be
 * taken for a chosen date.
 */
function DateField({
  value,
  placeholder,
  onPress,
  testID,
}: {
  value: string;
  placeholder: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.dateField}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={[styles.dateText, !value && styles.datePlaceholder]}>
        {value || placeholder}
      </Text>
    </Pressable>
  );
}

/**
 * A radius of 18 is half the bar's height of 36, which rounds its ends fully; change the two
 * together.
 */
const styles = StyleSheet.create({
  dateRow: { paddingHorizontal: 12, paddingVertical: 10 },
  dateBar: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f2f2f2',
    borderRadius: 18,
  },
  dateField: { flex: 1, height: 36, alignItems: 'center', justifyContent: 'center' },
  dateText: { fontSize: 14, color: colors.text },
  datePlaceholder: { color: colors.normal },
  to: { fontSize: 14, color: colors.normal, paddingHorizontal: 8 },
});
