/*
 * Wraps children in a white rounded box that clips them at its corners; the caller's `style` comes
 * last and so wins over the defaults, `flex: 1` included.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type CardProps = { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/** A white rounded panel filling the space it is given. */
export function Card({ children, style, testID }: CardProps) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: '#ffffff', borderRadius: 10, overflow: 'hidden' },
});
