/*
 * Lists the sizes of the colour marked as active in the cart detail context and lets the user set
 * a quantity for each. Which row is lit and how many are chosen both live in that context: rows
 * and steppers only call highlightRow and setQuantity, and the new values come back through
 * useCartDetail.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../core/colors';
import { fingerOnlyProps } from '../ui/a11y';
import { useCartDetail } from './CartDetailContext';
import { isConfirmed, QUANTITY_MAX, QUANTITY_MIN, skuPrice, yuan } from './picker';
import { QuantityStepper } from './QuantityStepper';

/** The active colour's sizes: size, price and a stepper for the quantity. */
export function CartSizes() {
  const { dataSource, colorSkus, skuItemIndex, highlightRow, setQuantity } = useCartDetail();
  // The list takes 30% of the window's height: at 800 that is 240, room for five rows of 48. The
  // rest scrolls.
  const { height } = useWindowDimensions();
  // Gives -1 when no colour is active. The group is then undefined and only the column heads are
  // drawn, so a row's handlers always have a valid colour index.
  const active = colorSkus.findIndex((g) => g.actived);
  const group = active >= 0 ? colorSkus[active] : undefined;
  const confirmed = isConfirmed(dataSource);
  return (
    <View>
      <View style={styles.head}>
        <Text style={[styles.headText, styles.spec]}>尺码</Text>
        <Text style={[styles.headText, styles.price]}>价格</Text>
        <Text style={[styles.headText, styles.amount]}>购买数量</Text>
      </View>
      <ScrollView style={{ height: height * 0.3 }} keyboardShouldPersistTaps="handled">
        {group?.itemSkus.map((sku, j) => {
          const lit = j === skuItemIndex;
          return (
            <Pressable
              key={`${sku.id}-${j}`}
              style={[styles.row, lit && styles.litRow]}
              onPress={() => highlightRow(j)}
              // Lighting a row is for the eye; readers and keyboards go to its stepper.
              {...fingerOnlyProps}
              testID={`cart-size-${j}`}
            >
              <Text style={[styles.cell, styles.spec, lit && styles.litSpec]} numberOfLines={1}>
                {sku.spec}
              </Text>
              <Text style={[styles.cell, styles.price]} numberOfLines={1}>
                {yuan(skuPrice(sku, confirmed))}
              </Text>
              <View style={styles.amount}>
                <QuantityStepper
                  value={group.quantities[j]}
                  min={QUANTITY_MIN}
                  max={QUANTITY_MAX}
                  step={1}
                  small
                  onChange={(v) => {
                    // A press on the stepper does not reach the row's own onPress, so the row is
                    // lit from here as well.
                    highlightRow(j);
                    // Colour index first, then size index: the same pair that picks the number
                    // shown, colorSkus[active].quantities[j].
                    setQuantity(active, j, v);
                  }}
                  name={sku.spec}
                  testID={`cart-size-${j}-stepper`}
                />
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Heads and rows share spec, price and amount, which keeps the columns in line. The small stepper
 * needs 35 + 3 + 52 + 3 + 35 = 128, so it fits the 131 of amount; widen both together.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 34,
    paddingHorizontal: 10,
    backgroundColor: colors.normalGround,
  },
  headText: { fontSize: 12, color: colors.normal },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  litRow: { backgroundColor: '#f5f5f5' },
  cell: { fontSize: 14, color: colors.text },
  litSpec: { color: colors.primary },
  spec: { flex: 1 },
  price: { flex: 1 },
  amount: { width: 131, alignItems: 'flex-end' },
});
