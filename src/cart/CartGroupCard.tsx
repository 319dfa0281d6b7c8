/*
 * Draws one shop of the cart as nested levels, the shop, its goods and their lines, with a
 * checkbox at each. No tick is kept here: the selection helpers work them out from the group at
 * render time, and a press only hands the record to the parent, which has to pass down a changed
 * group before the tick moves. Record fields are read through the `field…` helpers, which turn
 * them into the text, ids and numbers the view needs.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { fieldId, fieldNumber, fieldText } from '../core/utils/fields';
import { imageThumbnail } from '../core/utils/picture';
import { shopsApplyDistributor } from '../market';
import { CheckBoxDefault } from '../ui/CheckBoxDefault';
import { ShopBindingBtn } from '../ui/ShopBindingBtn';
import { ShopProveSign } from '../ui/ShopProveSign';
import { goodsChecked, goodsOf, groupChecked, lineChecked, linesOf } from './selection';
import type { CartGoodsRecord, CartGroupRecord, CartLineRecord } from './types';
import { pictureProps } from '../ui/a11y';
import { readable } from '../ui/readable';

/**
 * The side of the picture box. The thumbnail is asked for at twice this, 140 by 140, which gives
 * dense screens more pixels to draw with.
 */
const PICTURE = 70;

export type CartGroupCardProps = {
  /**
   * The card is wrapped in `memo`, which compares props by identity. A changed tick therefore
   * needs a new group object; altering this one in place would leave the old state on screen.
   */
  group: CartGroupRecord;
  /**
   * The callbacks receive the record, so a parent can give all its cards the same function. One
   * created anew at each render would make every card draw again despite `memo`.
   */
  onToggleGroup: (group: CartGroupRecord) => void;
  /**
   * The group goes along with the goods, and likewise with a line, because ticks are judged
   * against the group: the helpers take both.
   */
  onToggleGoods: (group: CartGroupRecord, goods: CartGoodsRecord) => void;
  onToggleLine: (group: CartGroupRecord, line: CartLineRecord) => void;
  onShopPress: (group: CartGroupRecord) => void;
  onGoodsPress: (goods: CartGoodsRecord) => void;
  /**
   * Receives the picture's own address, not the reduced thumbnail shown in the card.
   */
  onPicturePress: (picture: string) => void;
  /** The buyer asked the shop for cooperation: the list is to be loaded again. */
  onStatusChange: () => void;
};

/** One shop of the list: its heading, then each goods with its colour and size lines. */
export const CartGroupCard = memo(function CartGroupCard({
  group,
  onToggleGroup,
  onToggleGoods,
  onToggleLine,
  onShopPress,
  onGoodsPress,
  onPicturePress,
  onStatusChange,
}: CartGroupCardProps) {
  // The supplier's id as text. It marks the test ids and is also what the binding button uses to
  // know the shop.
  const key = fieldId(group.supplierId);
  // The box and the shop name are separate press targets, so opening the shop leaves the tick
  // alone. The box has no visible title, hence its accessibility label.
  return (
    <View style={styles.card} testID={`cart-group-${key}`}>
      <View style={styles.heading}>
        <CheckBoxDefault
          checked={groupChecked(group)}
          onPress={() => onToggleGroup(group)}
          accessibilityLabel={fieldText(group.shopName)}
          testID={`cart-group-${key}-check`}
        />
        <Text
          style={styles.shopName}
          numberOfLines={1}
          onPress={() => onShopPress(group)}
          accessibilityRole="button"
          suppressHighlighting
          testID={`cart-group-${key}-shop`}
        >
          {fieldText(group.shopName)}
        </Text>
        <View style={styles.sign}>
          <ShopProveSign dataSource={{ oauthStatus: fieldText(group.oauthStatus) }} />
        </View>
        <View>
          <ShopBindingBtn
            dataSource={{
              oauthStatus: fieldText(group.oauthStatus),
              supplierId: key,
              shopName: fieldText(group.shopName),
            }}
            onStatuChange={onStatusChange}
            apply={shopsApplyDistributor}
          />
        </View>
      </View>
      {goodsOf(group).map((goods, i) => {
        // Goods without an id take their position as React key, so the third one gets 'goods-2'
        // and siblings don't clash.
        const spuId = fieldId(goods.spuId);
        // When this is empty, no image is drawn and a press on the box does nothing, but the
        // tinted square still holds its place so the texts stay aligned.
        const picture = fieldText(goods.itemMainImage);
        // `recyclingKey` makes the image view drop its old content when the picture changes, so a
        // reused view does not show the previous goods while the new one loads.
        return (
          <View key={spuId || `goods-${i}`} style={styles.goods} testID={`cart-goods-${spuId}`}>
            <View style={styles.goodsRow}>
              <CheckBoxDefault
                checked={goodsChecked(group, goods)}
                onPress={() => onToggleGoods(group, goods)}
                accessibilityLabel={fieldText(goods.itemName)}
                testID={`cart-goods-${spuId}-check`}
              />
              <Pressable
                style={styles.picture}
                onPress={() => picture && onPicturePress(picture)}
                accessibilityRole="button"
                accessibilityLabel={`查看图片 ${fieldText(goods.itemName)}`.trim()}
                testID={`cart-goods-${spuId}-picture`}
              >
                {picture ? (
                  <Image
                    source={{ uri: imageThumbnail(picture, PICTURE * 2, PICTURE * 2) }}
                    style={styles.fill}
                    contentFit="cover"
                    recyclingKey={picture}
                    {...pictureProps()}
                  />
                ) : null}
              </Pressable>
              <Pressable
                style={styles.facts}
                onPress={() => onGoodsPress(goods)}
                accessibilityRole="button"
                testID={`cart-goods-${spuId}-open`}
              >
                <Text style={styles.title} numberOfLines={2}>
                  {fieldText(goods.itemName)}
                </Text>
                <Text style={styles.styleCode} numberOfLines={2}>
                  款号：{fieldText(goods.styleCode)}
                </Text>
              </Pressable>
            </View>
            {linesOf(goods).map((line) => {
              // Serves as React key with no fallback to the position, so ids have to be present
              // and distinct within one goods.
              const id = fieldId(line.id);
              // Undefined means there is no usable number, and then only the "￥" is drawn. The
              // test is for undefined and not for falsiness, so a price of 0 still reads "￥0"; the
              // quantity keeps its 0 in the same way through `??`.
              const price = fieldNumber(line.price);
              // The label joins colour and size with a semicolon, so 黑色 and M read "黑色;M". It is
              // the checkbox's title, which makes it part of the same control.
              return (
                <View key={id} style={styles.line} testID={`cart-line-${id}`}>
                  <CheckBoxDefault
                    checked={lineChecked(group, line)}
                    onPress={() => onToggleLine(group, line)}
                    title={fieldText(line.colour) + ';' + fieldText(line.spec)}
                    containerStyle={styles.lineCheck}
                    textStyle={styles.lineText}
                    testID={`cart-line-${id}-check`}
                  />
                  <Text style={styles.price}>￥{price === undefined ? '' : String(price)}</Text>
                  <Text style={styles.qty} testID={`cart-line-${id}-qty`}>
                    {String(fieldNumber(line.skuQty) ?? '')}
                  </Text>
                </View>
              );
            })}
          </View>
        );
      })}
    </View>
  );
});

/**
 * `shopName` may shrink, so a long name is cut to one line before it pushes the sign and the
 * binding button out of the card. `overflow: 'hidden'` on the picture clips the image to the
 * rounded corners, `alignSelf: 'stretch'` makes the text's press area as tall as its row, and the
 * left margin of 24 sets the lines in under their goods.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingBottom: 4,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 46,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  shopName: {
    flexShrink: 1,
    marginLeft: 8,
    marginRight: 6,
    fontSize: 15,
    fontWeight: '600',
    color: colors.text,
  },
  sign: { marginRight: 6 },
  goods: { paddingTop: 12 },
  goodsRow: { flexDirection: 'row', alignItems: 'center' },
  picture: {
    width: PICTURE,
    height: PICTURE,
    marginLeft: 8,
    borderRadius: 4,
    backgroundColor: colors.little,
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  facts: { flex: 1, marginLeft: 10, alignSelf: 'stretch', justifyContent: 'center' },
  title: { fontSize: 14, lineHeight: 20, color: colors.text },
  styleCode: { marginTop: 4, fontSize: 12, lineHeight: 17, color: colors.normal },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    marginLeft: 24,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  // The label keeps its natural width and takes what is left; on a narrow screen the price
  // and count columns give way before it, and only a very long label wraps.
  lineCheck: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto', maxWidth: '60%' },
  lineText: { flexShrink: 1, fontSize: 13, color: colors.normal },
  price: {
    flexBasis: 90,
    flexShrink: 1,
    minWidth: 0,
    marginLeft: 8,
    fontSize: 13,
    color: readable.orange,
  },
  qty: {
    flexBasis: 60,
    flexShrink: 1,
    minWidth: 24,
    textAlign: 'right',
    fontSize: 13,
    color: colors.text,
  },
});
