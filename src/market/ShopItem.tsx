/*
 * Draws a shop card and reports presses on it, or on its preview pictures, to the parent through
 * one typed event. The record comes from the list, but a cooperation request made on the card
 * reads the shop again and lays the new status over that record in local state, leaving the list's
 * own data untouched. The card is memoised, so a parent has to pass the same data and onPress
 * objects between draws for it to be skipped.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { fieldText } from '../core/utils/fields';
import { colors } from '../core/colors';
import { boxThumbnail } from '../core/utils/picture';
import { firstPicture } from './goodsCard';
import { previews } from './shopCard';
import { shopDetail, shopsApplyDistributor } from './marketApi';
import { ShopBindingBtn } from '../ui/ShopBindingBtn';
import { ShopProveSign } from '../ui/ShopProveSign';
import type { Id, ShopRecord } from './types';
import { ShopFacts } from './ShopFacts';
import { ListPicture } from '../ui/ListPicture';

/**
 * A shop press carries the record as drawn, with any re-read status. A goods press carries one
 * picture as text, which is empty when the entry has no picture list.
 */
export type ShopPressEvent =
  | { type: 'shop'; data: ShopRecord }
  | { type: 'goods'; data: { itemSpuId: Id; itemMainImage: string } };

export type ShopItemProps = { data: ShopRecord; onPress?: (event: ShopPressEvent) => void };

/**
 * The side of a preview, three to a row. The 64 is the card's side margins (2 × 10), its side
 * padding (2 × 12) and the two gaps between pictures (2 × 10). A window 364 points wide gives (364
 * - 64) / 3 = 100.
 */
export const previewSize = (w: number) => (w - 64) / 3;

/** One shop card of the shop list. */
export const ShopItem = memo(function ShopItem({ data: given, onPress }: ShopItemProps) {
  // The hook redraws the card when the window changes size, so the previews are measured anew
  // after a rotation.
  const { width } = useWindowDimensions();
  // The status re-read after a cooperation request, for this record only.
  const [reread, setReread] = useState<{ id: Id; oauthStatus?: string } | null>(null);
  // The ids are compared because local state outlives a change of props: a card handed another
  // record must not show the status of the one before.
  const data =
    reread && reread.id === given.id ? { ...given, oauthStatus: reread.oauthStatus } : given;
  // The shop is asked for by supplierId but the answer is stored under the record's id as it was
  // when asked, so an answer that arrives after the card has moved on is ignored. A failed read is
  // swallowed and the old status stays.
  const onStatuChange = useCallback(() => {
    shopDetail({ supplierId: given.supplierId }).then(
      (detail) => {
        // An empty answer or a status that is not text changes nothing, so a known status is not
        // wiped out.
        if (detail && typeof detail.oauthStatus === 'string') {
          setReread({ id: given.id, oauthStatus: detail.oauthStatus });
        }
      },
      () => undefined,
    );
  }, [given.id, given.supplierId]);
  const size = previewSize(width);
  const shown = previews(data);
  return (
    <View style={styles.card} testID={`shop-item-${data.id}`}>
      <View style={styles.head}>
        <View style={styles.flex}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1} testID="shop-name">
              {fieldText(data.shopName)}
            </Text>
            <ShopProveSign dataSource={data} />
            <ShopBindingBtn
              dataSource={data}
              onStatuChange={onStatuChange}
              apply={shopsApplyDistributor}
            />
          </View>
          <Text style={styles.address} numberOfLines={1}>
            {fieldText(data.shopAddress)}
          </Text>
        </View>
        <Pressable
          style={styles.enter}
          onPress={() => onPress?.({ type: 'shop', data })}
          accessibilityRole="button"
          testID="shop-enter"
        >
          <Text style={styles.enterText}>进店</Text>
        </Pressable>
      </View>
      <ShopFacts shop={data} />
      {shown.length > 0 ? (
        <View style={styles.previews}>
          {shown.map((entry, i) => {
            // An empty text here draws no ListPicture: the grey square keeps its place in the row
            // and can still be pressed. The index in the key below keeps two previews of the same
            // goods apart.
            const picture = firstPicture(entry.itemMainImage);
            return (
              <Pressable
                key={`${entry.itemSpuId}-${i}`}
                onPress={() =>
                  onPress?.({
                    type: 'goods',
                    data: { itemSpuId: entry.itemSpuId, itemMainImage: picture },
                  })
                }
                style={[styles.preview, { width: size, height: size }, i > 0 ? styles.gap : null]}
                accessibilityRole="button"
                accessibilityLabel={`${fieldText(data.shopName)}的商品 ${i + 1}`}
                testID="shop-preview"
              >
                {picture ? (
                  <ListPicture
                    source={boxThumbnail(picture, size)}
                    recyclingKey={`${data.id}-${i}`}
                  />
                ) : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The horizontal margin and padding of the card and the margin of gap are counted in previewSize;
 * change them together or the three pictures no longer fill the row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingBottom: 12,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  flex: { flex: 1 },
  // The tags go under the name rather than squeeze it; only a long name is cut.
  nameRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, rowGap: 4 },
  name: { fontSize: 16, fontWeight: '600', color: colors.text, flexShrink: 1 },
  address: { marginTop: 4, fontSize: 12, color: colors.normal },
  enter: {
    marginLeft: 10,
    backgroundColor: colors.primary,
    borderRadius: 13,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  enterText: { color: '#ffffff', fontSize: 13 },
  previews: { flexDirection: 'row', marginTop: 10 },
  preview: { borderRadius: 4, overflow: 'hidden', backgroundColor: colors.little },
  gap: { marginLeft: 10 },
});
