import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A screen's root that fills its stack card. In the browser the stack lets a card grow
 * with its content so that the page itself scrolls; lists with a pinned row, paging at
 * their end, and fixed footers need their own bounded height instead.
 */
export function CardFill({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[StyleSheet.absoluteFill, style]}>{children}</View>;
}
