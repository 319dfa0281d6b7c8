/*
 * Lists shops, either those matching a word or those with new goods, depending on how the screen
 * was opened. The word, the site and a submit counter feed a memoised `fetch`, and a new `fetch`
 * is what starts the list over. The query type is fixed at mount, so a later search on a new-shops
 * screen stays among the new shops. Until a site is known, a card leading to the site choice
 * replaces the list.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../core/colors';
import { ROUTE_DEFAULTS, routeParams } from '../shell/navigation/params';
import type { MainStackParamList } from '../shell/navigation/types';
import { useStores } from '../shell/store';
import { ChooseSiteCard } from '../ui/ChooseSiteCard';
import { HeaderSearchPro } from '../ui/HeaderSearchPro';
import { homeNewShops, shopsQuery } from './marketApi';
import type { ShopPressEvent } from './ShopItem';
import { openShopPress } from './ShopListScreen';
import { Shops } from './Shops';
import type { PageFetch, ShopRecord } from './types';
import { CardFill } from '../ui/CardFill';

type Props = StackScreenProps<MainStackParamList, 'SearchShopsScreen'>;

/** The shop results: shops by word, or the shops with new goods. */
export function SearchShopsScreen({ navigation, route }: Props) {
  const params = routeParams(route, ROUTE_DEFAULTS.SearchShopsScreen);
  const [{ areaId: storeArea }] = useStores();
  // Copied once on the first render: the search action changes the route's `searchValue`, and the
  // header's starting values should not move with it.
  const [opened] = useState(() => ({
    searchValue: params.searchValue,
    titleName: params.titleName,
    isAutoFocus: params.isAutoFocus,
    newShops: params.otherType === 'new_shops',
  }));
  const [vagueSearch, setVagueSearch] = useState(opened.searchValue);
  // Each submit starts over, also with the same word.
  const [asked, setAsked] = useState(0);

  // The site of the moment the screen opened, or the first one chosen after it.
  const [openedArea] = useState(storeArea);
  // A site known at opening wins over a later change in the store. With '' at opening and '100007'
  // chosen afterwards, the result is '100007' and the list appears.
  const areaId = openedArea || storeArea;

  // Both queries take the same fields, so the word is sent for the new shops as well. The page
  // fields are spread last.
  const fetch = useMemo<PageFetch<ShopRecord>>(() => {
    const query = opened.newShops ? homeNewShops : shopsQuery;
    // Reads the counter so that it is a real dependency; its value does not go into the request.
    void asked;
    return (page, options) => query({ areaId, vagueSearch, ...page }, options);
  }, [opened, areaId, vagueSearch, asked]);

  // Keeps the same handler between renders while `navigation` is unchanged.
  const onPress = useCallback(
    (event: ShopPressEvent) => openShopPress(navigation, event),
    [navigation],
  );

  return (
    <CardFill style={styles.screen}>
      <HeaderSearchPro
        navigation={navigation}
        placeholder="请输入关键字"
        value={opened.searchValue}
        titleName={opened.titleName}
        isAutoFocus={opened.isAutoFocus}
        searchBtn={opened.titleName === ''}
        searchAction={(word) => {
          setVagueSearch(word);
          // Submitting the same word leaves `vagueSearch` equal, so without this step `fetch`
          // would stay the same function and nothing would reload.
          setAsked((n) => n + 1);
          navigation.setParams({ searchValue: word });
        }}
      />
      {areaId === '' ? (
        <ChooseSiteCard onPress={() => navigation.navigate('ChooseSiteScreen')} />
      ) : (
        <Shops fetch={fetch} onPress={onPress} contentContainerStyle={styles.content} />
      )}
    </CardFill>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.normalGround },
  content: { paddingBottom: 10 },
});
