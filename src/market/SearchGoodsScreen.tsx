/*
 * Lists goods for a filter that starts from the route parameters and changes through the search
 * word, the sort bar and the filter screen. Each change goes through one updater into `filter`; a
 * new filter produces a new `fetch`, and that is what the list loads its pages with. The header's
 * opening values are frozen at mount, apart from the filter. Without a site or a shop there is
 * nothing to query, so a card leading to the site choice takes the list's place.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ROUTE_DEFAULTS, routeParams } from '../shell/navigation/params';
import { useReturned } from '../shell/navigation/returns';
import type { MainStackParamList } from '../shell/navigation/types';
import { useStores } from '../shell/store';
import { ChooseSiteCard } from '../ui/ChooseSiteCard';
import { HeaderSearchPro } from '../ui/HeaderSearchPro';
import { FilterSearchGoods } from './FilterSearchGoods';
import type { FilterChoice } from './filterChoice';
import { Goods } from './Goods';
import {
  applyFilterChange,
  choiceChanges,
  goodsFetchName,
  SORT_NEWEST,
  type GoodsFetchName,
  type GoodsFilter,
} from './goodsFilter';
import { goodsByShop, goodsQuery, homeNewGoods } from './marketApi';
import type { Page, RequestOptions } from '../core/http';
import type { GoodsRecord, PageFetch, SortText } from './types';
import { CardFill } from '../ui/CardFill';

type Props = StackScreenProps<MainStackParamList, 'SearchGoodsScreen'>;

/**
 * The shape shared by the three queries, so the screen can swap one for another: the filter plus
 * the page fields, with optional request options.
 */
type Query = (
  fields: GoodsFilter & { pageNum: number; pageSize: number },
  options?: RequestOptions,
) => Promise<Page<GoodsRecord>>;

/**
 * Typed as a full record: a new fetch name without a query here is a compile error.
 */
const QUERIES: Record<GoodsFetchName, Query> = { homeNewGoods, goodsByShop, goodsQuery };

/** The goods results: a word, a category, one shop's goods or the newest goods of the site. */
export function SearchGoodsScreen({ navigation, route }: Props) {
  const params = routeParams(route, ROUTE_DEFAULTS.SearchGoodsScreen);
  const [{ areaId }] = useStores();
  // Taken once, on the first render. The search action below writes `searchValue` back to the
  // route, and without this copy the header's initial value would change with each search.
  const [opened] = useState(() => ({
    searchValue: params.searchValue,
    titleName: params.titleName,
    isAutoFocus: params.isAutoFocus,
    otherType: params.otherType,
  }));
  // The opening category fills both category fields until a choice changes them. `areaId` may be
  // empty here; it is not updated later, and `site` fills the gap.
  const [filter, setFilter] = useState<GoodsFilter>(() => ({
    areaId,
    supplierId: params.supplierId,
    parentCategoryId: params.categoryId,
    longCode: params.categoryId,
    vagueSearch: params.searchValue,
    startTime: '',
    endTime: '',
    sort: SORT_NEWEST,
  }));
  const [lastChoice, setLastChoice] = useState<FilterChoice | undefined>(undefined);

  // The functional update works on the latest filter, so the callback needs no dependencies and
  // changes made close together build on each other.
  const change = useCallback(
    (changes: Partial<GoodsFilter>) => setFilter((f) => applyFilterChange(f, changes)),
    [],
  );
  // The choice is kept whole beside the filter, because the filter holds just the fields derived
  // from it and the next visit to the filter screen needs the original.
  useReturned<FilterChoice>(route, navigation, ({ value: choice }) => {
    setLastChoice(choice);
    change(choiceChanges(choice));
  });

  // Opened before a site was chosen: the list waits for one, and takes the first chosen.
  const site = filter.areaId || areaId;
  // A shop's goods can be listed without a site, so a `supplierId` alone is enough to show the
  // list.
  const siteless = site === '' && filter.supplierId === '';

  // The function's identity matters as much as its result: it changes with the filter or the site,
  // and stays the same on other renders.
  const fetch = useMemo<PageFetch<GoodsRecord>>(() => {
    const query = QUERIES[goodsFetchName(opened.otherType, filter.supplierId)];
    // Order counts: `site` overrides the filter's own `areaId`, which is still '' if no site was
    // chosen at opening, and the page fields come last.
    return (page, options) => query({ ...filter, areaId: site, ...page }, options);
  }, [filter, site, opened.otherType]);

  const onBarPress = (value: string) => {
    // 'classify' opens the filter screen and leaves the list alone; any other value from the bar
    // is taken as a sort order.
    if (value === 'classify') {
      navigation.navigate('FilterGoodsScreen', {
        parentCategoryId: params.categoryId,
        supplierId: String(filter.supplierId),
        initFilter: lastChoice,
      });
      return;
    }
    change({ sort: value as SortText });
  };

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
          // The filter is what reloads the list; the route parameter is only kept in step with it.
          change({ vagueSearch: word });
          // The address follows the word, so a reload searches what the screen shows.
          navigation.setParams({ searchValue: word });
        }}
      />
      {siteless ? (
        <ChooseSiteCard onPress={() => navigation.navigate('ChooseSiteScreen')} />
      ) : (
        <Goods
          fetch={fetch}
          // A category's goods are kept for the next visit; a search's are not.
          queryKey={
            params.categoryId
              ? ['category', goodsFetchName(opened.otherType, filter.supplierId), site, filter]
              : undefined
          }
          ListHeaderComponent={<FilterSearchGoods defaultSort={filter.sort} onPress={onBarPress} />}
          stickyHeaderIndices={[0]}
          onPress={(goods) => navigation.push('GoodsDetailsScreen', { id: String(goods.id) })}
        />
      )}
    </CardFill>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#f2f2f2' } });
