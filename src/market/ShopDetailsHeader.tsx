/*
 * Draws the top card of a shop page from a record that may still be incomplete: name and address
 * first, then the shop's facts. Whether the shop belongs to the user decides if the certification
 * sign and the request button join the name. The card holds no state; the button receives the
 * request function and the caller's callback, so reloading the shop stays with the page.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fieldText } from '../core/utils/fields';
import { colors } from '../core/colors';
import { ShopBindingBtn } from '../ui/ShopBindingBtn';
import { shopsApplyDistributor } from './marketApi';
import { ShopProveSign } from '../ui/ShopProveSign';
import type { ShopRecord } from './types';
import { ShopFacts } from './ShopFacts';

export type ShopDetailsHeaderProps = {
  /**
   * Partial, because the card is drawn before the record has arrived; each field can be undefined,
   * and the texts go through `fieldText`.
   */
  dataSource: Partial<ShopRecord>;
  /**
   * Handed on to the request button, giving the page a chance to read the shop again after a
   * request.
   */
  onStatuChange?: () => void;
};

/**
 * The shop page's header card. Tag and request button are for other people's shops only;
 * until the record says so (`isSelf` false) neither shows.
 */
export function ShopDetailsHeader({ dataSource, onStatuChange }: ShopDetailsHeaderProps) {
  // A strict comparison on purpose: `undefined` means not known yet, and `!dataSource.isSelf`
  // would treat it as someone else's shop and flash the button on the user's own page.
  const others = dataSource.isSelf === false;
  return (
    <View style={styles.card} testID="shop-details-header">
      <View style={styles.head}>
        <View style={styles.row}>
          <View style={styles.nameBlock}>
            <Text
              style={styles.name}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID="shop-details-name"
            >
              {fieldText(dataSource.shopName)}
            </Text>
            {others ? <ShopProveSign dataSource={dataSource} /> : null}
          </View>
          {others ? (
            <ShopBindingBtn
              dataSource={dataSource}
              onStatuChange={onStatuChange}
              apply={shopsApplyDistributor}
            />
          ) : null}
        </View>
        <Text style={styles.address} numberOfLines={2}>
          {fieldText(dataSource.shopAddress)}
        </Text>
      </View>
      <ShopFacts shop={dataSource} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    marginHorizontal: 6,
    marginTop: 10,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingBottom: 12,
  },
  head: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  nameBlock: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, marginRight: 12 },
  name: { fontSize: 16, fontWeight: '600', color: colors.text, flexShrink: 1 },
  address: { marginTop: 4, fontSize: 12, color: colors.normal },
});
