/*
 * Shows the shop block of the record held in GoodsDetailContext and reports a press on its button
 * with the shop's id. Navigation is left to the caller, so the card itself knows no routes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { fieldId, fieldText } from '../core/utils/fields';
import { ShopProveSign } from '../ui/ShopProveSign';
import { useGoodsDetail } from './GoodsDetailContext';
import { shopOf } from './contact';
import { sectionCard } from './sectionCard';

export type GoodsShopCardProps = { onEnterShop?: (supplierId: string) => void };

/** The goods' shop: its name with the buyer's cooperation sign, its address, "进店". */
export function GoodsShopCard({ onEnterShop }: GoodsShopCardProps) {
  const { dataSource } = useGoodsDetail();
  const shop = shopOf(dataSource);
  // Without a usable shop object the whole card disappears rather than showing empty lines; shopOf
  // also turns away arrays and plain text.
  if (!shop) return null;
  // shopId is what goes out as the callback's supplierId.
  const shopId = fieldId(shop.shopId);
  return (
    <View style={styles.card} testID="goods-shop">
      <View style={styles.text}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="goods-shop-name">
            {fieldText(shop.shopName)}
          </Text>
          {dataSource.isSelf === true ? null : <ShopProveSign dataSource={dataSource} />}
        </View>
        <Text style={styles.address} testID="goods-shop-address">
          {fieldText(shop.shopAddress)}
        </Text>
      </View>
      <Pressable
        style={({ pressed }) => [styles.enter, pressed && styles.pressed]}
        onPress={() => {
          // The button is drawn even when the id is unusable; the press is then ignored, so the
          // caller never receives an empty id.
          if (shopId) onEnterShop?.(shopId);
        }}
        accessibilityRole="button"
        testID="goods-shop-enter"
      >
        <Text style={styles.enterText}>进店</Text>
      </Pressable>
    </View>
  );
}

/**
 * The name may shrink but does not grow: a long one is cut with an ellipsis and leaves room for
 * the sign, a short one keeps the sign right beside it.
 */
const styles = StyleSheet.create({
  card: { ...sectionCard, flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1, marginRight: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: colors.text },
  address: { marginTop: 8, fontSize: 12, lineHeight: 17, color: colors.normal },
  enter: {
    paddingHorizontal: 14,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.ground },
  enterText: { fontSize: 13, color: colors.primary },
});
