import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../core/colors';
import { useOnline } from '../core/network';
import { Icon } from './Icon';

export const OFFLINE_NOTE_TEXT = '网络不可用，显示的是上次加载的内容';
export const LOAD_FAILED_TEXT = '加载失败';
export const RETRY_TEXT = '点击重试';
export const APPEND_FAILED_TEXT = '加载失败，点击重试';
/** The height of a paging list's footer line, whichever it is. */
export const FOOTER_LINE_HEIGHT = 48;

/**
 * The slim line under a header while the app is offline, or while the screen shows what
 * was kept from an earlier visit because its load failed.
 */
export function OfflineNote({ kept = false }: { kept?: boolean }) {
  const online = useOnline();
  if (online && !kept) return null;
  return (
    <View style={styles.note} testID="offline-note" accessibilityRole="alert">
      <Text style={styles.noteText} numberOfLines={2}>
        {OFFLINE_NOTE_TEXT}
      </Text>
    </View>
  );
}

/** A screen with nothing to show: why, and one way on. */
function LoadEnd({
  message,
  action,
  onPress,
  style,
  testID,
}: {
  message: string;
  action: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <View style={[styles.column, style]} testID={testID}>
      <Icon name="zhaobudaojieguo" size={72} color={colors.lineBlack} />
      <Text style={styles.title}>{message}</Text>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        style={styles.button}
        testID={`${testID}-${action === RETRY_TEXT ? 'retry' : 'back'}`}
      >
        <Text style={styles.buttonText}>{action}</Text>
      </Pressable>
    </View>
  );
}

/** A load that failed with nothing to show: the way to try again. */
export function LoadFailed({
  onRetry,
  style,
}: {
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <LoadEnd
      message={LOAD_FAILED_TEXT}
      action={RETRY_TEXT}
      onPress={onRetry}
      style={style}
      testID="load-failed"
    />
  );
}

/** A record the backend does not have (or refused): its message and the way back. */
export function LoadRefused({
  message,
  onBack,
  style,
}: {
  message: string;
  onBack: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <LoadEnd message={message} action="返回" onPress={onBack} style={style} testID="load-refused" />
  );
}

/** A further page of a list failed: pressing the line asks for it again. */
export function AppendFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <Pressable
      onPress={onRetry}
      accessibilityRole="button"
      style={styles.row}
      testID="list-state-failed"
    >
      <Text style={styles.rowText}>{APPEND_FAILED_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  note: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: '#FFF4E5',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#F5D9A8',
  },
  noteText: { fontSize: 12, color: '#8A5A00', textAlign: 'center' },
  // Below where the client's toast stands, so the two never overlap.
  column: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 96,
    paddingBottom: 48,
    paddingHorizontal: 24,
  },
  title: { marginTop: 10, fontSize: 14, color: colors.assist, textAlign: 'center' },
  button: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  buttonText: { fontSize: 14, color: colors.primary },
  row: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    minHeight: FOOTER_LINE_HEIGHT,
  },
  rowText: { fontSize: 13, color: colors.primary },
});
