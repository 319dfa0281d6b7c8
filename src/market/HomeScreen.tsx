/*
 * Draws the home tab for the site held in the shared store and turns presses into navigation. The
 * store's site id goes into the data hook, whose result feeds the category, focus, news and hot
 * sections, while the banner gets just a width. What stands below the header depends on the site
 * and the load: a retry panel, the scrolling sections, or a card leading to the site choice. Retry
 * and pull-to-refresh share one refresh function.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '../core/colors';
import type { MainStackParamList } from '../shell/navigation/types';
import { useStores } from '../shell/store';
import { ChooseSiteCard } from '../ui/ChooseSiteCard';
import { HeaderHome } from '../ui/HeaderHome';
import { LoadFailed, OfflineNote } from '../ui/LoadStates';
import { HomeBanner } from './HomeBanner';
import { HomeCategories } from './HomeCategories';
import { HomeFocus } from './HomeFocus';
import { HomeHot } from './HomeHot';
import { HomeNews } from './HomeNews';
import { categoryRoute, type CategoryEntry } from './homeModel';
import { useHomeData } from './useHomeData';

/**
 * Typed by the main stack's parameter list, so a wrong route name or parameter in a navigate call
 * fails at compile time.
 */
type Nav = StackNavigationProp<MainStackParamList>;

/** The market tab's first screen: the chosen site's categories, news and hot goods. */
export function HomeScreen() {
  const navigation = useNavigation<Nav>();
  const [{ areaId, areaName }] = useStores();
  const { width } = useWindowDimensions();
  // Called on every render, even with no site chosen, because hooks may not be conditional; the
  // branch on `areaId` comes later, in the JSX.
  const { data, refreshing, refresh, selectHot, kept, failed } = useHomeData(areaId);

  const openCategory = (entry: CategoryEntry) => {
    // Categories and focus entries both press through here. The entry decides the target screen,
    // since its route name and parameters are derived together.
    const route = categoryRoute(entry);
    navigation.navigate(route.name, route.params);
  };

  // With no `areaId`, a failed load still shows the site card and not a retry. The header and the
  // offline note stand outside the branches, so search and site choice stay reachable after a
  // failure.
  return (
    <View style={styles.screen} testID="home-screen">
      <HeaderHome
        initTitle={areaName || '选择站点'}
        placeholder="商品与店铺关键字"
        onPressLocal={() => navigation.navigate('ChooseSiteScreen')}
        onPressSearch={() => navigation.navigate('SearchScreen')}
      />
      <OfflineNote kept={kept} />
      {areaId && failed ? (
        <LoadFailed onRetry={refresh} />
      ) : areaId ? (
        <ScrollView
          style={styles.scroll}
          showsVerticalScrollIndicator={false}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          testID="home-scroll"
        >
          <HomeCategories entries={data.categories} onPress={openCategory} />
          <HomeBanner width={width - 10} />
          <HomeFocus entries={data.focus} onPress={openCategory} />
          <HomeNews
            newGoods={data.newGoods}
            newShops={data.newShops}
            width={width}
            onPressGoods={() =>
              navigation.navigate('SearchGoodsScreen', {
                otherType: 'new_goods',
                titleName: '新款商品',
              })
            }
            onPressShops={() =>
              navigation.navigate('SearchShopsScreen', {
                otherType: 'new_shops',
                titleName: '上新店铺',
              })
            }
          />
          <HomeHot
            categories={data.hotCategories}
            selected={data.selectedHot}
            goods={data.hotGoods}
            width={width}
            onSelect={selectHot}
            onPressGoods={(g) => navigation.navigate('GoodsDetailsScreen', { id: String(g.id) })}
          />
        </ScrollView>
      ) : (
        // No site yet: nothing to list, one card that leads to the site choice.
        <ChooseSiteCard onPress={() => navigation.navigate('ChooseSiteScreen')} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.normalGround },
  scroll: { flex: 1 },
});
