/*
 * Draws the cart picker with a button to open it and a count of the shops in the cart list, so a
 * test can watch both the panel and its effect. The goods come from the global `__kitGoods`, read
 * once as the module loads: a test has to set it before the bundle runs, and without it the record
 * is empty. The button, the panel and the toasts share one `StateProvider`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CartPanel } from '../../src/cart/CartPanel';
import { useCartList } from '../../src/cart/cartList';
import type { PickerGoodsRecord } from '../../src/cart/goodsPicker';
import { ToastHost } from '../../src/core/toast';
import { StateProvider } from '../../src/shell/store';

/** The goods record the test hands over, as the goods page would from its query. */
const goods = (globalThis as { __kitGoods?: PickerGoodsRecord }).__kitGoods ?? {};

/**
 * Holds the open state: the button sets it, and the panel clears it through `onClose`. The panel
 * stays mounted while hidden.
 */
function Owner() {
  const [visible, setVisible] = useState(false);
  const { list } = useCartList(String(goods.areaId ?? ''));
  return (
    <View style={styles.root}>
      <Pressable style={styles.button} onPress={() => setVisible(true)} testID="kit-open-cart">
        <Text style={styles.buttonText}>加入Lumora库</Text>
      </Pressable>
      <Text style={styles.note} testID="kit-cart-shops">
        {String(list.length)}
      </Text>
      <CartPanel isVisible={visible} dataSource={goods} onClose={() => setVisible(false)} />
    </View>
  );
}

/** The picker as the goods page opens it, over a signed-in buyer's store. */
export function CartKit() {
  return (
    <StateProvider>
      <Owner />
      <ToastHost />
    </StateProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f2f2f2', padding: 16, gap: 12 },
  button: {
    backgroundColor: '#0185F1',
    borderRadius: 22,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonText: { fontSize: 15, color: '#ffffff' },
  note: { fontSize: 14, color: '#666' },
});
