import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { fieldText, fieldTexts } from '../core/utils/fields';
import { datePart, mainCategoryText } from './shopCard';
import type { ShopRecord } from './types';

/** "label：value" on one line; `wide` takes the rest of the row, otherwise a fixed column. */
function LabelPair({ label, value, wide }: { label: string; value: string; wide?: boolean }) {
  return (
    <Text
      style={[styles.pair, wide ? styles.flex : styles.fixed]}
      numberOfLines={1}
      ellipsizeMode="tail"
    >
      <Text style={styles.label}>{label}</Text>
      {value}
    </Text>
  );
}

/** A shop's facts as the shop card and the shop page header show them, three lines. */
export function ShopFacts({ shop }: { shop: Partial<ShopRecord> }) {
  const phone = fieldTexts(shop.phoneList)[0] ?? '';
  return (
    <View style={styles.rows}>
      <View style={styles.line}>
        <LabelPair label="主营类目：" value={mainCategoryText(shop as ShopRecord)} wide />
        <LabelPair label="最新上款：" value={datePart(shop.newTime)} />
      </View>
      <View style={styles.line}>
        <LabelPair label="电话：" value={phone} wide />
        <LabelPair label="QQ：" value={fieldText(shop.qqNum)} />
      </View>
      <View style={styles.line}>
        <LabelPair label="微信：" value={fieldText(shop.weixinNum)} wide />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { paddingTop: 8 },
  // The second pair moves under the first when both do not fit whole on one line.
  line: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4, marginTop: 4 },
  flex: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 150 },
  pair: { fontSize: 12, color: colors.normal },
  fixed: { width: 130 },
  label: { color: colors.normal },
});
