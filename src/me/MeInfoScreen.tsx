/*
 * Shows one centred line of text as the profile page; it takes no props and loads nothing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';

export function MeInfoScreen() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>个人资料</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: colors.text },
});
