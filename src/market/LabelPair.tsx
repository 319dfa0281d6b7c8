import { StyleSheet, Text } from 'react-native';

import { colors } from '../core/colors';

/** "label：value" on one line; `wide` takes the rest of the row, otherwise a fixed column. */
export function LabelPair({
  label,
  value,
  wide,
}: {
  label: string;
  value: string;
  wide?: boolean;
}) {
  return (
    <Text
      style={[styles.pair, wide ? styles.flex : styles.fixed]}
      numberOfLines={1}
      ellipsizeMode="tail"
    >
      <Text style={styles.label}>{label}</Text>
      {value}
    </Text>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  pair: { fontSize: 12, color: colors.normal },
  fixed: { width: 130, marginLeft: 8 },
  label: { color: colors.assist },
});
