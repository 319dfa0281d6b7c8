import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Fills the available space and centres its children both ways (first-load spinners). */
export function LayoutMiddle({ children }: { children?: ReactNode }) {
  return <View style={styles.middle}>{children}</View>;
}

const styles = StyleSheet.create({
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
