/*
 * Shows the current choice as lines of text in a frame, built by summaryLines from the colours in
 * the cart detail context. It holds no state of its own, so it follows each change the steppers
 * make there.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { useCartDetail } from './CartDetailContext';
import { summaryLines } from './picker';

/** "已选": the chosen sizes per colour, shown once anything is chosen. */
export function CartSummary() {
  const { colorSkus, totalNum } = useCartDetail();
  // With a total of zero the label and frame go too, instead of standing there empty.
  if (totalNum <= 0) return null;
  return (
    <View style={styles.row} testID="cart-summary">
      <Text style={styles.label}>已选</Text>
      <View style={styles.frame}>
        {summaryLines(colorSkus).map((line, i) => (
          <Text key={i} style={styles.line} testID={`cart-summary-${i}`}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 12 },
  label: { fontSize: 13, color: colors.normal, marginTop: 5, marginRight: 10 },
  frame: {
    flex: 1,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.primary,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  line: { fontSize: 13, lineHeight: 20, color: colors.primary },
});
