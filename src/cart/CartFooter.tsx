/*
 * Draws the bar that acts on the selection: a check box for everything on the left and three
 * action buttons on the right. It keeps no state of its own: the checked flag, the busy flags and
 * the callbacks come in as props, and a press goes straight to its callback. A busy button gets a
 * spinner but stays pressable, so the owner has to ignore repeated presses.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { CheckBoxDefault } from '../ui/CheckBoxDefault';

/**
 * Also sets the bar's height in the styles below, so code that imports it stays in step with what
 * is drawn.
 */
export const CART_FOOTER_HEIGHT = 54;

export type CartFooterProps = {
  allChecked: boolean;
  onToggleAll: () => void;
  clearing: boolean;
  deleting: boolean;
  ordering: boolean;
  onClear: () => void;
  onDelete: () => void;
  onOrder: () => void;
};

/**
 * The colour decides the look: with one, the button is filled and its title and spinner turn
 * white; without one, as for "清空", it has no background and uses the normal text colour. The busy
 * flag goes to screen readers too.
 */
function FooterButton({
  title,
  busy,
  onPress,
  color,
  testID,
}: {
  title: string;
  busy: boolean;
  onPress: () => void;
  color?: string;
  testID: string;
}) {
  const filled = color !== undefined;
  return (
    <Pressable
      style={[styles.button, filled && { backgroundColor: color }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ busy }}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={filled ? '#ffffff' : colors.normal}
          style={styles.spinner}
          testID={`${testID}-busy`}
        />
      ) : null}
      <Text style={[styles.buttonText, filled && styles.filledText]}>{title}</Text>
    </Pressable>
  );
}

/** "全选" on the left; "清空", "删除" and "下单" on the right. */
export function CartFooter(props: CartFooterProps) {
  return (
    <View style={styles.bar} testID="cart-footer">
      <CheckBoxDefault
        checked={props.allChecked}
        onPress={props.onToggleAll}
        title="全选"
        testID="cart-check-all"
      />
      <View style={styles.buttons}>
        <FooterButton
          title="清空"
          busy={props.clearing}
          onPress={props.onClear}
          testID="cart-clear"
        />
        <FooterButton
          title="删除"
          busy={props.deleting}
          onPress={props.onDelete}
          color={colors.important}
          testID="cart-delete"
        />
        <FooterButton
          title="下单"
          busy={props.ordering}
          onPress={props.onOrder}
          color={colors.primary}
          testID="cart-order"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: CART_FOOTER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 34,
    minWidth: 64,
    paddingHorizontal: 14,
    marginLeft: 8,
    borderRadius: 17,
  },
  spinner: { marginRight: 4, transform: [{ scale: 0.8 }] },
  buttonText: { fontSize: 14, color: colors.normal },
  filledText: { color: '#ffffff', fontWeight: '600' },
});
