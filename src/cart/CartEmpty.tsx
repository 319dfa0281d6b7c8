import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { Icon } from '../ui/Icon';

/** The empty list: its picture and two lines, a little above the middle. */
export function CartEmpty() {
  return (
    <View style={styles.box} testID="cart-empty">
      <Icon name="lumoraku-tu" size={150} color={colors.lineBlack} />
      <Text style={styles.line}>可将看中的货品加入到进货车</Text>
      <Text style={styles.line}>便于查看自己选中的货品</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 160 },
  line: { marginTop: 8, fontSize: 14, color: colors.assist },
});
