/*
 * Lists the goods' parameters as label and value lines, taking the record from GoodsDetailContext
 * and leaving the choice and wording of the rows to parameterRows.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { useGoodsDetail } from './GoodsDetailContext';
import { parameterRows } from './goodsModel';
import { sectionCard } from './sectionCard';

/** "商品参数": category, colours and sizes, each row only when it has a value. */
export function GoodsParams() {
  const { dataSource } = useGoodsDetail();
  // Colours 红 and 白 arrive as one value, "红、白". With no rows the card still shows its heading.
  // Labels serve as React keys and test ids, so they must stay unique.
  const rows = parameterRows(dataSource);
  return (
    <View style={styles.card} testID="goods-params">
      <Text style={styles.heading}>商品参数</Text>
      {rows.map(({ label, value }) => (
        <View key={label} style={styles.row} testID={`goods-param-${label}`}>
          <Text style={styles.label}>{label + '：'}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: sectionCard,
  heading: { fontSize: 15, fontWeight: '600', color: colors.text, marginBottom: 4 },
  row: { flexDirection: 'row', marginTop: 8 },
  label: { fontSize: 13, color: colors.normal },
  value: { flex: 1, fontSize: 13, lineHeight: 18, color: colors.text },
});
