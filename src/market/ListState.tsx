import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { Icon } from '../ui/Icon';
import { AppendFailed, FOOTER_LINE_HEIGHT, LoadFailed } from '../ui/LoadStates';
import type { FooterKind } from './usePagedList';

/**
 * Leaving title out gives each message its default text; an empty string counts as given and shows
 * no text.
 */
export type ListStateProps = { title?: string };

/** The end of a list. */
export function ListStateLastTip({ title = '没有更多了~' }: ListStateProps) {
  return (
    <View style={styles.row} testID="list-state-last">
      <Text style={styles.text}>{title}</Text>
    </View>
  );
}

/** A further page is on its way. */
export function ListStateLoadingSpinner({ title = '正在加载更多数据' }: ListStateProps) {
  return (
    <View style={styles.row} testID="list-state-loading">
      <ActivityIndicator size="small" color={colors.assist} animating />
      <Text style={[styles.text, styles.afterSpinner]}>{title}</Text>
    </View>
  );
}

/** Nothing matched. */
export function ListStateEmpty({ title = '没有匹配的结果' }: ListStateProps) {
  return (
    <View style={styles.column} testID="list-state-empty">
      <Icon
        name="zhaobudaojieguo"
        size={72}
        color={colors.lineBlack}
        testID="list-state-empty-glyph"
      />
      <Text style={[styles.text, styles.belowGlyph]}>{title}</Text>
    </View>
  );
}

/** The line below a paging list's rows for its current flags. */
export function FooterLine({ kind, onRetry }: { kind: FooterKind; onRetry: () => void }) {
  if (kind === 'loadFailed') return <LoadFailed onRetry={onRetry} />;
  if (kind === 'failed') return <AppendFailed onRetry={onRetry} />;
  if (kind === 'empty') return <ListStateEmpty />;
  if (kind === 'last') return <ListStateLastTip />;
  if (kind === 'loading') return <ListStateLoadingSpinner />;
  return null;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    // Every footer line is as tall as the spinner's: a list never jumps when one replaces another.
    minHeight: FOOTER_LINE_HEIGHT,
  },
  column: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  text: { fontSize: 13, color: colors.assist },
  afterSpinner: { marginLeft: 8 },
  belowGlyph: { marginTop: 10 },
});
