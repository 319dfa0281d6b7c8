/*
 * Draws the two equal buttons at the foot of the filter screen from one small list, so they differ
 * only in label, ground colour, handler and test id. What a press does is left to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { LayoutFixedFooter } from '../ui/LayoutFixedFooter';
import { readable } from '../ui/readable';

/**
 * The height of the button row alone; the `bottom` inset is handed to the layout separately and is
 * not part of it.
 */
export const FOOTER_HEIGHT = 50;

/** The filter screen's pinned 重置 and 确认 buttons, above the safe area's `bottom` inset. */
export function FilterGoodsFooter({
  bottom,
  onReset,
  onConfirm,
}: {
  bottom: number;
  onReset: () => void;
  onConfirm: () => void;
}) {
  return (
    <LayoutFixedFooter bottom={bottom}>
      <View style={styles.footer}>
        {[
          { label: '重置', ground: styles.reset, onPress: onReset, testID: 'filter-reset' },
          { label: '确认', ground: styles.confirm, onPress: onConfirm, testID: 'filter-confirm' },
        ].map((b) => (
          <Pressable
            key={b.testID}
            style={[styles.footerButton, b.ground]}
            onPress={b.onPress}
            accessibilityRole="button"
            testID={b.testID}
          >
            <Text style={styles.footerLabel}>{b.label}</Text>
          </Pressable>
        ))}
      </View>
    </LayoutFixedFooter>
  );
}

/**
 * `flex: 1` on both buttons splits the row's width evenly, whatever the labels.
 */
const styles = StyleSheet.create({
  footer: { height: FOOTER_HEIGHT, flexDirection: 'row' },
  footerButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reset: { backgroundColor: readable.greyFill },
  confirm: { backgroundColor: colors.primary },
  footerLabel: { color: '#ffffff', fontSize: 16 },
});
