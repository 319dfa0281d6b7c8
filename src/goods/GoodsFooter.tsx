/*
 * Draws the bottom bar of the goods page and passes each press straight to a callback; it holds no
 * state and reads no record. The bar's height is exported because the page pads its scroll content
 * by the same number.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { Icon, type GlyphName } from '../ui/Icon';
import { readable } from '../ui/readable';

const ORANGE = '#f19b54';

/** A glyph over its caption. */
function FooterAction({
  glyph,
  caption,
  onPress,
  testID,
}: {
  glyph: GlyphName;
  caption: string;
  onPress?: () => void;
  testID: string;
}) {
  // The glyph colour is fixed here, while the pressed style tints the ground of the whole action,
  // caption included.
  return (
    <Pressable
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Icon name={glyph} size={20} color={ORANGE} style={styles.glyph} />
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
}

export type GoodsFooterProps = {
  onEnterShop?: () => void;
  onContact?: () => void;
  onAddToList?: () => void;
};

/** The goods page's bar: the shop, the contact sheet, and adding the goods to the list. */
export function GoodsFooter({ onEnterShop, onContact, onAddToList }: GoodsFooterProps) {
  // Both halves have flex 1 and the two actions share the left one equally: on a bar 360 wide,
  // adding takes 180 and each action 90.
  return (
    <View style={styles.bar} testID="goods-footer">
      <View style={styles.actions}>
        <FooterAction
          glyph="dianpu3"
          caption="进店"
          onPress={onEnterShop}
          testID="goods-footer-shop"
        />
        <FooterAction
          glyph="_gengduoxian"
          caption="联系"
          onPress={onContact}
          testID="goods-footer-contact"
        />
      </View>
      <Pressable
        style={({ pressed }) => [styles.add, pressed && styles.addPressed]}
        onPress={onAddToList}
        accessibilityRole="button"
        testID="goods-footer-add"
      >
        <Text style={styles.addText}>加入Lumora库</Text>
      </Pressable>
    </View>
  );
}

/**
 * Declared above the style sheet because StyleSheet.create runs while the module loads and reads
 * it then; moved below, it would throw. A change here moves both the bar and the page's scroll
 * padding.
 */
export const FOOTER_HEIGHT = 52;

const styles = StyleSheet.create({
  bar: {
    height: FOOTER_HEIGHT,
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  actions: { flex: 1, flexDirection: 'row' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.normalGround },
  glyph: { fontWeight: 'bold' },
  caption: { marginTop: 4, fontSize: 12, color: colors.normal },
  add: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: readable.orange,
  },
  addPressed: { opacity: 0.85 },
  addText: { fontSize: 16, fontWeight: '600', color: '#ffffff' },
});
