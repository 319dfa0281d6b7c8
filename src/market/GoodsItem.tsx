import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { fieldNumber, fieldText } from '../core/utils/fields';
import { colors } from '../core/colors';
import { boxThumbnail } from '../core/utils/picture';
import { goodsPrices } from '../core/prices';
import {
  BADGE_PICTURES,
  firstPicture,
  goodsBadge,
  goodsCardWidth,
  type GoodsBadge,
} from './goodsCard';
import type { GoodsRecord } from './types';
import { ListPicture } from '../ui/ListPicture';

const BADGE_NAMES: Record<GoodsBadge, string> = {
  showcase: '橱窗商品',
  certified: '已认证',
  notPublic: '未公开',
  public: '已公开',
};

/** Card width for a window `w` wide: two cards, 6 points of padding each side and between. */
// Every text line has a height of its own, so a card is as tall as these say on any phone
// (the app's text does not follow the phone's font size): the grid knows its rows unmeasured.
const TITLE_LINE = 19;
const LINE = 17;
const PRICE_ROW = 18;
const CARD_GAP = 6;
const TEXTS_HEIGHT = 6 + 2 * TITLE_LINE + 2 * (3 + LINE) + 5 + PRICE_ROW + 8;

/** A grid row's height for a window `w` wide: a card, picture and texts, and the gap below it. */
export const goodsRowHeight = (w: number) => goodsCardWidth(w) + TEXTS_HEIGHT + CARD_GAP;

export type GoodsItemProps = {
  /**
   * The card is memoised on its props: a record changed in place is not redrawn, so updates must
   * arrive as a new object.
   */
  data: GoodsRecord;
  onPress?: (data: GoodsRecord) => void;
  /** A card of the first screen: its picture loads at once, not when the browser sees it. */
  eager?: boolean;
};

/** One goods card of the two-column grid. */
export const GoodsItem = memo(function GoodsItem({ data, onPress, eager }: GoodsItemProps) {
  const { width } = useWindowDimensions();
  const c = goodsCardWidth(width);
  const picture = firstPicture(data.itemMainImage);
  const badge = goodsBadge(data);
  const prices = goodsPrices(data);
  return (
    <Pressable
      style={[styles.card, { width: c }]}
      onPress={() => onPress?.(data)}
      testID={`goods-item-${data.id}`}
      accessibilityRole="button"
    >
      {/* Few elements per card: picture, badge and texts are the card's own children. */}
      {picture ? (
        <ListPicture
          source={boxThumbnail(picture, c)}
          recyclingKey={String(data.id)}
          width={c}
          height={c}
          background={colors.little}
          eager={eager}
          testID="goods-picture"
        />
      ) : (
        <View style={[styles.picture, { width: c, height: c }]} />
      )}
      {badge ? (
        <ListPicture
          source={BADGE_PICTURES[badge]}
          width={c / 3}
          height={c / 9}
          corner
          fit="contain"
          eager={eager}
          label={BADGE_NAMES[badge]}
          testID={`goods-badge-${badge}`}
        />
      ) : null}
      <Text style={[styles.text, styles.title]} numberOfLines={2} ellipsizeMode="tail">
        {fieldText(data.itemName)}
      </Text>
      <Text style={[styles.text, styles.line]} numberOfLines={1} ellipsizeMode="tail">
        {'款号：' + fieldText(data.styleCode)}
      </Text>
      <Text style={[styles.text, styles.line]} numberOfLines={1} ellipsizeMode="tail">
        {'浏览量：' + (fieldNumber(data.checkNum) ?? '')}
      </Text>
      <View style={[styles.text, styles.prices]}>
        <Text style={styles.main} testID="goods-price-main">
          {prices.main}
        </Text>
        <Text style={styles.reference} testID="goods-price-reference">
          {prices.reference}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 6, overflow: 'hidden', marginBottom: CARD_GAP },
  picture: { backgroundColor: colors.little },
  text: { marginHorizontal: 8 },
  title: {
    marginTop: 6,
    fontSize: 14,
    lineHeight: TITLE_LINE,
    color: colors.text,
    minHeight: 2 * TITLE_LINE,
  },
  line: { marginTop: 3, fontSize: 12, height: LINE, color: colors.normal },
  prices: {
    marginTop: 5,
    marginBottom: 8,
    height: PRICE_ROW,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
  },
  main: { fontSize: 16, fontWeight: '600', color: colors.important },
  reference: { fontSize: 12, color: colors.normal, textDecorationLine: 'line-through' },
});
