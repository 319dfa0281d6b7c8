/*
 * Wraps its children in a white view; flex: 1 fills only the room its parent gives it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Fills the available space on white. */
export function LayoutWhite({ children }: { children?: ReactNode }) {
  return <View style={styles.white}>{children}</View>;
}

const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: '#ffffff' },
});
