/*
 * Shows one shop from two separate reads. The shop record feeds the header card, the share message
 * and, when the route brings no name, the title; the goods list is driven by a filter held in
 * state. A choice made on the filter screen comes back through useReturned and is merged into that
 * filter, while a sort pressed on the bar is written to it directly. Each change of the filter
 * yields a new fetch function and query key, which is how the goods follow it. A refused or failed
 * shop read takes the place of the goods list.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { fieldText } from '../core/utils/fields';
import { config } from '../core/config';
import { DEFAULT_IMAGE } from '../core/constant';
import { HttpEnvelopeError } from '../core/http';
import { useKeptQuery } from '../core/query';
import { LoadFailed, LoadRefused, OfflineNote } from '../ui/LoadStates';
import { ShareSheets } from '../ui/ShareSheets';
import { sceneOf, type ShareEntry } from '../ui/share';
import { WeixinToast } from '../ui/WeixinToast';
import type { WechatApi } from '../platform/wechat';
import { ROUTE_DEFAULTS, routeParams } from '../shell/navigation/params';
import { useReturned } from '../shell/navigation/returns';
import type { MainStackParamList } from '../shell/navigation/types';
import { useStores } from '../shell/store';
import { HeaderBack } from '../ui/HeaderBack';
import { Icon } from '../ui/Icon';
import { FilterShopGoods } from './FilterShopGoods';
import type { FilterChoice } from './filterChoice';
import { Goods } from './Goods';
import { choiceChanges, SORT_NEWEST, type GoodsFilter } from './goodsFilter';
import { shopDetail, goodsByShop } from './marketApi';
import { ShopDetailsHeader } from './ShopDetailsHeader';
import { shopShareMessage } from './shopShare';
import type { GoodsRecord, PageFetch, ShopRecord, SortText } from './types';
import { CardFill } from '../ui/CardFill';

type Props = StackScreenProps<MainStackParamList, 'ShopDetailsScreen'>;

/**
 * Without parentCategoryId this filter cannot go through applyFilterChange, so changes are spread
 * over it directly.
 */
type ShopGoodsFilter = Omit<GoodsFilter, 'parentCategoryId' | 'vagueSearch'>;

/** The shop record, read on first show and again after a cooperation request. */
function useShopDetail(supplierId: string) {
  const query = useKeptQuery<Partial<ShopRecord>>({
    queryKey: ['shop', supplierId],
    // A null or undefined answer becomes an empty record, so the screen deals with absent fields
    // but never with an absent object.
    queryFn: ({ signal }) => shopDetail({ supplierId }, { signal }).then((data) => data ?? {}),
  });
  const { refetch } = query;
  // Depends on refetch alone, so reload keeps its identity as long as refetch does, whatever else
  // in the query changes.
  const reload = useCallback(() => void refetch(), [refetch]);
  const error = query.error;
  // Only an HttpEnvelopeError counts as a refusal, and a blank message falls back to the fixed
  // text. Other errors leave this null and show through failed.
  const refused =
    error instanceof HttpEnvelopeError ? error.message.trim() || SHOP_GONE_TEXT : null;
  // A refusal overrides the rest: the record is emptied even if an earlier read succeeded, and
  // kept and failed are forced to false, so the screen never shows two states at once.
  return {
    record: refused !== null ? {} : (query.data ?? {}),
    reload,
    kept: refused === null && query.kept,
    failed: refused === null && query.failed,
    refused,
  };
}

/**
 * Declared below the hook that uses it, which works because the hook first runs after the module
 * has loaded.
 */
export const SHOP_GONE_TEXT = '档口不存在';

/** One shop: its header card, its goods under a pinned filter bar, and sharing it. */
export function ShopDetailsScreen({ navigation, route }: Props) {
  const [{ areaId }] = useStores();
  const { supplierId, shopName: routeShopName } = routeParams(
    route,
    ROUTE_DEFAULTS.ShopDetailsScreen,
  );
  const shop = useShopDetail(supplierId);
  const { record, reload } = shop;
  const [shareVisible, setShareVisible] = useState(false);
  // A ref, so that onBarPress reads the latest choice even from an old closure. It holds the whole
  // choice, including the category that choiceChanges leaves out, so the filter screen can reopen
  // as it was left.
  const lastChoice = useRef<FilterChoice | undefined>(undefined);
  const [filter, setFilter] = useState<ShopGoodsFilter>(() => ({
    areaId,
    supplierId,
    longCode: '',
    startTime: '',
    endTime: '',
    sort: SORT_NEWEST,
  }));
  // Only longCode, startTime and endTime are replaced, so the sort picked on the bar survives a
  // visit to the filter screen.
  useReturned<FilterChoice>(route, navigation, ({ value: choice }) => {
    lastChoice.current = choice;
    setFilter((f) => ({ ...f, ...choiceChanges(choice) }));
  });

  // The page fields are spread last and win over a filter field of the same name.
  const fetch = useMemo<PageFetch<GoodsRecord>>(
    () => (page, options) => goodsByShop({ ...filter, ...page }, options),
    [filter],
  );

  // The pinned bar may keep the first closure it was drawn with: read nothing stale here.
  const onBarPress = useCallback(
    (value: string) => {
      if (value === 'classify') {
        navigation.navigate('FilterGoodsScreen', {
          supplierId,
          initFilter: lastChoice.current,
        });
      } else if (value === 'search') {
        navigation.navigate('SearchGoodsScreen', { supplierId });
      } else {
        // Every value but the two above is taken as a sort without a check, so a new button on the
        // bar that does not sort needs its own branch.
        setFilter((f) => ({ ...f, sort: value as SortText }));
      }
    },
    [navigation, supplierId],
  );

  const share = async (entry: ShareEntry, api: WechatApi) => {
    const scene = sceneOf(entry.key);
    if (scene === undefined) return;
    const message = shopShareMessage(record, scene, {
      h5Host: config.data.H5_HOST,
      defaultImage: DEFAULT_IMAGE,
    });
    // The caller drops this promise with void, so the await has to stay inside the try; a rejected
    // share would otherwise end as an unhandled rejection.
    try {
      WeixinToast(await api.shareWebpage(message));
    } catch {
      // refused or cancelled: nothing to say
    }
  };

  // The name from the route comes first, so the title is there before the record has been read.
  return (
    <CardFill style={styles.screen}>
      <HeaderBack
        title={routeShopName || fieldText(record.shopName)}
        navigation={navigation}
        rightComponent={
          <Icon
            name="_fenxiang"
            size={20}
            color="#ffffff"
            onPress={() => setShareVisible(true)}
            accessibilityLabel="分享"
            testID="shop-share"
          />
        }
      />
      {shop.refused !== null ? (
        <LoadRefused message={shop.refused} onBack={() => navigation.goBack()} />
      ) : shop.failed ? (
        <>
          <OfflineNote />
          <LoadFailed onRetry={reload} />
        </>
      ) : (
        <Goods
          fetch={fetch}
          queryKey={['shopGoods', filter]}
          ownerKept={shop.kept}
          ListHeaderComponent={<ShopDetailsHeader dataSource={record} onStatuChange={reload} />}
          stickyHeaderComponent={<FilterShopGoods defaultSort={filter.sort} onPress={onBarPress} />}
          stickyHeaderIndices={[1]}
          onPress={(goods) => navigation.push('GoodsDetailsScreen', { id: String(goods.id) })}
        />
      )}
      <ShareSheets
        visible={shareVisible}
        onCancelPress={() => setShareVisible(false)}
        onSharePress={(entry, api) => void share(entry, api)}
      />
    </CardFill>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#f2f2f2' } });
