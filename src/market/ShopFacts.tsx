import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { fieldText, fieldTexts } from '../core/utils/fields';
import { datePart, mainCategoryText } from './shopCard';
import type { ShopRecord } from './types';

/**
 * "label：value" on one line: `wide` takes the rest of its row, `fixed` a column of its own,
 * `alone` a line of its own (no row around it: a list of cards draws fewer elements).
 */
function LabelPair({
  label,
  value,
  place,
}: {
  label: string;
  value: string;
  place: 'wide' | 'fixed' | 'alone';
}) {
  return (
    <Text style={[styles.pair, styles[place]]} numberOfLines={1} ellipsizeMode="tail">
      <Text style={styles.label}>{label}</Text>
      {value}
    </Text>
  );
}

/** A shop's facts as the shop card and the shop page header show them, three lines. */
export function ShopFacts({ shop }: { shop: Partial<ShopRecord> }) {
  const phone = fieldTexts(shop.phoneList)[0] ?? '';
  return (
    <>
      <View style={[styles.line, styles.first]}>
        <LabelPair label="主营类目：" value={mainCategoryText(shop as ShopRecord)} place="wide" />
        <LabelPair label="最新上款：" value={datePart(shop.newTime)} place="fixed" />
      </View>
      <View style={styles.line}>
        <LabelPair label="电话：" value={phone} place="wide" />
        <LabelPair label="QQ：" value={fieldText(shop.qqNum)} place="fixed" />
      </View>
      <LabelPair label="微信：" value={fieldText(shop.weixinNum)} place="alone" />
    </>
  );
}

const styles = StyleSheet.create({
  // The second pair moves under the first when both do not fit whole on one line.
  line: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4, marginTop: 4 },
  // 8 points below the head, then 4 between lines.
  first: { marginTop: 12 },
  pair: { fontSize: 12, color: colors.normal },
  wide: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 150 },
  fixed: { width: 130 },
  alone: { marginTop: 4 },
  label: { color: colors.normal },
});
