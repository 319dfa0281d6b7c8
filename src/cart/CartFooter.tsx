/*
 * Draws the bottom of the cart: a summary of the chosen lines over a bar with the select-all box
 * and three action buttons. It keeps no state; ticks, totals and busy flags come in as props, and
 * presses go out through the callbacks. Its two fixed heights feed both the styles and the
 * exported total, so a screen that reserves room by that total stays in step.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { CheckBoxDefault } from '../ui/CheckBoxDefault';
import { readable } from '../ui/readable';

/**
 * Change a height here and not in the styles: the exported sum, 54 + 30 = 84, would otherwise no
 * longer match what is drawn.
 */
const BAR_HEIGHT = 54;
const SUMMARY_HEIGHT = 30;
/** The summary line and the bar below it. */
export const CART_FOOTER_HEIGHT = BAR_HEIGHT + SUMMARY_HEIGHT;

export type CartFooterProps = {
  allChecked: boolean;
  /** The chosen lines and what they come to. */
  totals: { lines: number; total: string };
  onToggleAll: () => void;
  /**
   * One flag for each button, so a spinner appears only on the action that is running.
   */
  clearing: boolean;
  deleting: boolean;
  ordering: boolean;
  onClear: () => void;
  onDelete: () => void;
  onOrder: () => void;
};

/**
 * `busy` changes the look and the accessibility state but does not disable the button. Presses
 * still reach `onPress`, so ignoring a repeated one is up to the caller.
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
  // Having a colour decides three things together: the background, a white spinner and white bold
  // text. "清空" passes none and stays plain.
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

/** What is chosen, above "全选" on the left and "清空", "删除" and "下单" on the right. */
export function CartFooter(props: CartFooterProps) {
  // The total is printed as the text it comes in, so rounding and decimals must be settled before
  // it gets here.
  return (
    <View testID="cart-footer">
      <View style={styles.summary}>
        <Text style={styles.summaryText} numberOfLines={1} testID="cart-totals">
          已选 {props.totals.lines} 件，合计{' '}
          <Text style={styles.total}>￥{props.totals.total}</Text>
        </Text>
      </View>
      <View style={styles.bar}>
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
    </View>
  );
}

/**
 * React Native counts borders inside `height`, so the hairlines add nothing to the 84. The buttons
 * take 3 × (64 + 8) = 216 across when there is room and can shrink to 3 × (48 + 8) = 168.
 */
const styles = StyleSheet.create({
  summary: {
    height: SUMMARY_HEIGHT,
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingHorizontal: 14,
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  summaryText: { fontSize: 13, color: colors.normal },
  total: { color: readable.orange, fontWeight: '600' },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  // On a narrow screen the three buttons narrow together rather than run off the edge.
  buttons: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minWidth: 0 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 34,
    flexBasis: 64,
    flexShrink: 1,
    minWidth: 48,
    paddingHorizontal: 10,
    marginLeft: 8,
    borderRadius: 17,
  },
  spinner: { marginRight: 4, transform: [{ scale: 0.8 }] },
  buttonText: { fontSize: 14, color: colors.normal },
  filledText: { color: '#ffffff', fontWeight: '600' },
});
