/*
 * Shows the shops of the site chosen in the store, or a card for choosing one while there is none.
 * The areaId goes into both the fetch function and the query key, so a new site means a new list.
 * A press travels from the card through Shops to openShopPress, which navigates to the target that
 * shopPressRoute works out. Those two functions use no hooks, so they can be called from outside
 * this screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { fieldText } from '../core/utils/fields';
import { colors } from '../core/colors';
import type { MainStackParamList } from '../shell/navigation/types';
import { useStores } from '../shell/store';
import { ChooseSiteCard } from '../ui/ChooseSiteCard';
import { HeaderDefault } from '../ui/HeaderDefault';
import { shopsQuery } from './marketApi';
import type { ShopPressEvent } from './ShopItem';
import { Shops } from './Shops';
import type { PageFetch, ShopRecord } from './types';

type Nav = StackNavigationProp<MainStackParamList>;

/** The route and parameters a press on a shop card leads to. */
export function shopPressRoute(event: ShopPressEvent) {
  if (event.type === 'shop') {
    // The literal name tells the two targets apart in their type, which openShopPress relies on.
    return {
      name: 'ShopDetailsScreen' as const,
      params: {
        supplierId: String(event.data.supplierId),
        shopName: fieldText(event.data.shopName),
      },
    };
  }
  // The picture in a goods event is dropped; only the id travels, turned into text.
  return { name: 'GoodsDetailsScreen' as const, params: { id: String(event.data.itemSpuId) } };
}

/** Opens what a press on a shop card leads to (the shop tab and the shop results alike). */
export function openShopPress(navigation: Pick<Nav, 'navigate'>, event: ShopPressEvent) {
  // The branches look alike, but the check lets TypeScript pair each name with its own parameters;
  // a single call would lose that pairing.
  const target = shopPressRoute(event);
  if (target.name === 'ShopDetailsScreen') navigation.navigate(target.name, target.params);
  else navigation.navigate(target.name, target.params);
}

/** The shop tab: the chosen site's shops, started over on a change of site. */
export function ShopListScreen() {
  const navigation = useNavigation<Nav>();
  const [{ areaId }] = useStores();
  const fetch = useCallback<PageFetch<ShopRecord>>(
    (page, options) => shopsQuery({ areaId, ...page }, options),
    [areaId],
  );
  // Kept stable because it reaches the memoised ShopItem, which would otherwise redraw with each
  // draw of this screen.
  const onPress = useCallback(
    (event: ShopPressEvent) => openShopPress(navigation, event),
    [navigation],
  );
  return (
    <View style={styles.screen} testID="shop-list-screen">
      <HeaderDefault title="逛市场" />
      {areaId ? (
        <Shops
          fetch={fetch}
          queryKey={['shops', areaId]}
          onPress={onPress}
          contentContainerStyle={styles.content}
        />
      ) : (
        <ChooseSiteCard onPress={() => navigation.navigate('ChooseSiteScreen')} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.normalGround },
  content: { paddingBottom: 10 },
});
