/*
 * Draws a centred section heading with a short line on either side.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';

/** A title between two short lines; "无标题" when none is given. */
export function SectionTitle({ title }: { title?: string }) {
  // The fallback is chosen with ||, so an empty title gets it as well as a missing one. Both lines
  // have a fixed width and don't stretch with the screen.
  return (
    <View style={styles.section}>
      <View style={styles.sectionLine} />
      <Text style={styles.sectionText}>{title || '无标题'}</Text>
      <View style={styles.sectionLine} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
    marginBottom: 10,
  },
  sectionLine: { width: 24, height: 1, backgroundColor: colors.lineBlack },
  sectionText: { marginHorizontal: 10, fontSize: 15, fontWeight: '600', color: colors.text },
});
