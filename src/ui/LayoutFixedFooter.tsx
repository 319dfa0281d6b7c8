import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type LayoutFixedFooterProps = {
  /** The safe area's bottom inset; 0 where a tab bar lies below. */
  bottom?: number;
  children?: ReactNode;
};

// The home indicator's inset is larger than the footer needs; keep 14 points of it.
export function footerSpacerHeight(bottom: number | undefined): number {
  if (!bottom) return 0;
  return Math.max(0, bottom - 14);
}

/** Pinned to the bottom edge of its parent: the children, then a white spacer. */
export function LayoutFixedFooter({ bottom, children }: LayoutFixedFooterProps) {
  const spacer = footerSpacerHeight(bottom);
  return (
    <View style={styles.footer} testID="layout-fixed-footer">
      {children}
      {spacer > 0 ? (
        <View style={[styles.spacer, { height: spacer }]} testID="layout-fixed-footer-spacer" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%' },
  spacer: { backgroundColor: '#ffffff' },
});
