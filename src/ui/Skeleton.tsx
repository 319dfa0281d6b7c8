import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** The grey of every placeholder bar. */
export const skeletonActive = '#f2f2f2';

/** "40px" or 40 → 40 points; anything else the default. */
function points(size: string | number, fallback: number): number {
  const n = typeof size === 'number' ? size : Number.parseFloat(size);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

export type SkeletonProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/** A white block holding placeholder bars while a page's data loads. */
function SkeletonBlock({ children, style }: SkeletonProps) {
  return (
    <View style={[styles.block, style]} testID="skeleton">
      {children}
    </View>
  );
}

export type SkeletonAvatarProps = {
  size?: string | number;
  loading?: boolean;
  children?: ReactNode;
};

/** A grey circle, or once loaded (`loading` false) the children in its place. */
function Avatar({ size = '40px', loading = true, children }: SkeletonAvatarProps) {
  if (!loading && children) return <>{children}</>;
  const d = points(size, 40);
  return (
    <View
      style={[styles.bar, { width: d, height: d, borderRadius: d / 2 }]}
      testID="skeleton-avatar"
    />
  );
}

/** A bar 17 points high. */
function Title({ width = '50%' }: { width?: DimensionValue }) {
  return <View style={[styles.bar, styles.line, { width }]} testID="skeleton-title" />;
}

const DEFAULT_ROWS: DimensionValue[] = ['99%', '99%', '70%'];

/** One bar per row, each 17 points high and 12 points below the one before. */
function Paragraph({ rows = DEFAULT_ROWS }: { rows?: DimensionValue[] }) {
  return (
    <View testID="skeleton-paragraph">
      {rows.map((width, i) => (
        <View
          key={i}
          style={[styles.bar, styles.line, styles.row, { width }]}
          testID={`skeleton-row-${i}`}
        />
      ))}
    </View>
  );
}

/** The placeholder kit: `Skeleton` with its `Avatar`, `Title` and `Paragraph`. */
export const Skeleton = Object.assign(SkeletonBlock, { Avatar, Title, Paragraph });

const styles = StyleSheet.create({
  block: { backgroundColor: '#ffffff', padding: 15 },
  bar: { backgroundColor: skeletonActive },
  line: { height: 17, borderRadius: 2 },
  row: { marginTop: 12 },
});
