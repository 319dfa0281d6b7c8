/*
 * Draws the top of the sheet from the goods record in the sheet's context, so it must be rendered
 * inside that provider. Choosing colours or quantities changes nothing here.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { fieldNumber, fieldText, fieldTexts } from '../core/utils/fields';
import { boxThumbnail } from '../core/utils/picture';
import { useCartDetail } from './CartDetailContext';
import { mainPrice, yuan } from './picker';
import { pictureProps } from '../ui/a11y';
import { readable } from '../ui/readable';

/**
 * Sets both the drawn box and the thumbnail asked for, so the two stay in step.
 */
const PICTURE = 90;

/** The goods' picture, its price for this buyer beside the sale price, and its style number. */
export function CartPanelHeader() {
  const { dataSource } = useCartDetail();
  // Undefined when the record has no picture; the coloured box behind is still drawn, so the text
  // beside it doesn't move.
  const picture = fieldTexts(dataSource.itemMainImage)[0];
  return (
    <View style={styles.row}>
      <View style={styles.picture}>
        {picture ? (
          <Image
            source={{ uri: boxThumbnail(picture, PICTURE) }}
            style={styles.picture}
            contentFit="cover"
            {...pictureProps(fieldText(dataSource.itemName))}
            testID="cart-panel-picture"
          />
        ) : null}
      </View>
      <View style={styles.facts}>
        <View style={styles.prices}>
          <Text style={styles.price} testID="cart-panel-price">
            {yuan(mainPrice(dataSource))}
          </Text>
          <Text style={styles.struck}>{yuan(fieldNumber(dataSource.minSalePrice))}</Text>
        </View>
        <Text style={styles.style} numberOfLines={2}>
          款号：{fieldText(dataSource.styleCode)}
        </Text>
      </View>
    </View>
  );
}

/**
 * paddingRight keeps text clear of the close glyph: at right 12 and size 22 it reaches 34 in from
 * the sheet's edge, while this row stops at 15 + 30 = 45.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingRight: 30 },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: 6,
    backgroundColor: colors.little,
    overflow: 'hidden',
  },
  facts: { flex: 1, marginLeft: 12 },
  prices: { flexDirection: 'row', alignItems: 'baseline' },
  price: { color: readable.orange, fontSize: 20, fontWeight: '700' },
  struck: {
    marginLeft: 8,
    color: colors.normal,
    fontSize: 12,
    textDecorationLine: 'line-through',
  },
  style: { marginTop: 6, color: colors.normal, fontSize: 13, lineHeight: 18 },
});
