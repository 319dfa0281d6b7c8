/*
 * Draws one chip per colour group from the cart detail context and reports a press back to it by
 * index. It holds no state of its own: the active colour and the chosen numbers come from
 * `colorSkus`, so a change there redraws chips and badges together.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { useCartDetail } from './CartDetailContext';
import { chooseNum } from './picker';
import { toggledProps } from '../ui/a11y';

/** The goods' colours as chips; a chip carries the number chosen in that colour. */
export function CartColours() {
  const { colorSkus, chooseColour } = useCartDetail();
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.chips}>
      {colorSkus.map((group, i) => {
        // Zero means no badge. The explicit comparison below yields null then, as React Native
        // can't render a bare 0 outside a Text.
        const chosen = chooseNum(group);
        return (
          <Pressable
            key={`${group.colorName}-${i}`}
            style={[styles.chip, group.actived && styles.active]}
            onPress={() => chooseColour(i)}
            accessibilityRole="button"
            {...toggledProps(group.actived)}
            testID={`cart-colour-${i}`}
          >
            <Text style={[styles.name, group.actived && styles.activeName]} numberOfLines={1}>
              {group.colorName}
            </Text>
            {chosen !== 0 ? (
              <View style={styles.badge} testID={`cart-colour-${i}-badge`}>
                <Text style={styles.badgeText}>{chosen}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The badge sticks out 7 beyond its chip, and the padding of 8 at top and right keeps it from
 * being clipped at the scroll edge. Two rows take 8 + 2 × 42 = 92, so at the height limit of 116 a
 * third row is partly visible, and the rest is reached by scrolling.
 */
const styles = StyleSheet.create({
  scroll: { maxHeight: 116, flexGrow: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 8, paddingRight: 8 },
  chip: {
    height: 30,
    minWidth: 64,
    maxWidth: 160,
    paddingHorizontal: 14,
    marginRight: 12,
    marginBottom: 12,
    borderRadius: 15,
    backgroundColor: colors.little,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { backgroundColor: colors.primary },
  name: { fontSize: 13, color: colors.text },
  activeName: { color: '#ffffff' },
  badge: {
    position: 'absolute',
    top: -7,
    right: -7,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: '#ffffff',
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 10, lineHeight: 12 },
});
