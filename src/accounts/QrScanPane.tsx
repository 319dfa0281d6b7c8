/*
 * Shows one of three views according to camera access: a spinner while it is being checked, a
 * notice when it is not granted, or the live scanner under a mask. Texts read by the scanner go
 * straight to `onRead`; the pane doesn't filter repeats, so its parent has to. The mask and its
 * moving line are drawn over the camera and take no part in reading.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  Easing,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors } from '../core/colors';
import { QrScannerView, useCameraAccess } from '../platform/scanner';

const SCAN_RECT = require('../assets/images/icon_scan_rect.png');

/**
 * Sets the frame, the middle row's height and the distance the line travels. The 264 in the top
 * band's height is a separate literal and doesn't follow it.
 */
export const FRAME_SIZE = 200;
export const SCAN_LINE_MS = 1500;
/**
 * Equal to one move down plus one up, 2 × 1500 ms. With a shorter period, `run` would reset the
 * line to the top before it had finished its way back.
 */
export const SCAN_LINE_REPEAT_MS = 3000;

export interface QrScanPaneProps {
  /** Each text the camera reads. */
  onRead(text: string): void;
  /** Reading stops once false. */
  active: boolean;
  /** Leaves the scanner, for the user to type the code instead. */
  onCancel?: () => void;
}

/**
 * The camera with its mask: a clear frame in the middle, darkened around it. Loaded on
 * demand, so the camera code stays out of the app's first chunk.
 */
export function QrScanPane({ onRead, active, onCancel }: QrScanPaneProps) {
  const { access, message } = useCameraAccess();

  // Has to come before the next test: 'checking' isn't 'granted' either, so the refusal would show
  // while the answer is still pending.
  if (access === 'checking') {
    return (
      <View style={styles.centre} testID="qr-checking">
        <ActivityIndicator size="large" color="#ffffff" />
      </View>
    );
  }
  // Covers each remaining state, such as 'denied' and 'unavailable'. The hook's message wins; the
  // permission text stands in only for null or undefined.
  if (access !== 'granted') {
    return (
      <View style={styles.refused} testID="qr-refused">
        <Text style={styles.notice}>{message ?? '请开启相机权限'}</Text>
        {onCancel ? (
          <>
            <Text style={styles.hint}>您也可以返回，手动输入邀请码</Text>
            <Pressable
              onPress={onCancel}
              style={({ pressed }) => [styles.typeButton, pressed && styles.pressed]}
              accessibilityRole="button"
              accessibilityLabel="手动输入邀请码"
              testID="qr-type-instead"
            >
              <Text style={styles.typeButtonText}>手动输入邀请码</Text>
            </Pressable>
          </>
        ) : null}
      </View>
    );
  }
  // The mask comes after the camera view, so it is painted on top of it.
  return (
    <View style={styles.fill} testID="qr-granted">
      <QrScannerView onRead={onRead} active={active} flash="on" style={StyleSheet.absoluteFill} />
      <ScanMask />
    </View>
  );
}

export default QrScanPane;

function ScanMask() {
  // Read once on mount, so a later change of window size leaves the mask as it was.
  const [{ width, height }] = useState(() => Dimensions.get('window'));
  const side = (width - FRAME_SIZE) / 2;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="qr-mask">
      <View style={[styles.dark, { height: Math.max(0, (height - 264) / 3) }]} />
      <View style={styles.middle}>
        <View style={[styles.dark, { width: side }]} />
        <View style={styles.frame} testID="qr-frame">
          <Image source={SCAN_RECT} style={styles.frameImage} resizeMode="stretch" />
          <ScanLine />
        </View>
        <View style={[styles.dark, { width: side }]} />
      </View>
      <View style={[styles.dark, styles.footer]}>
        <Text style={styles.notice}>将二维码放入框内，即可自动扫描</Text>
      </View>
    </View>
  );
}

/** Runs down the frame and back up, again every three seconds while the screen is open. */
function ScanLine() {
  // The lazy initialiser keeps one value for the component's life, so re-renders don't restart the
  // effect below.
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The web has no native animation driver, so the line is moved from JavaScript there.
    const native = Platform.OS !== 'web';
    const run = () => {
      offset.setValue(0);
      Animated.sequence([
        Animated.timing(offset, {
          toValue: FRAME_SIZE,
          duration: SCAN_LINE_MS,
          easing: Easing.linear,
          useNativeDriver: native,
        }),
        Animated.timing(offset, {
          toValue: 0,
          duration: SCAN_LINE_MS,
          easing: Easing.linear,
          useNativeDriver: native,
        }),
      ]).start();
    };
    // `setInterval` first fires after a full period; without this call the line would rest for
    // three seconds.
    run();
    const timer = setInterval(run, SCAN_LINE_REPEAT_MS);
    // Both steps are needed: clearing the interval prevents new runs, and stopping the value ends
    // the run in progress, including an upward move not yet begun.
    return () => {
      clearInterval(timer);
      offset.stopAnimation();
    };
  }, [offset]);
  return (
    <Animated.View
      style={[styles.line, { transform: [{ translateY: offset }] }]}
      testID="qr-scan-line"
    />
  );
}

const MASK = 'rgba(0,0,0,0.5)';

/**
 * `frame` has no background, which leaves it clear between the dark parts. Its hidden overflow
 * clips the line at the bottom: at offset 200 the line would lie just below the 200-point frame.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  refused: { flex: 1, alignItems: 'center', paddingTop: 30, paddingHorizontal: 24 },
  notice: { color: '#ffffff', fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  hint: { marginTop: 12, color: 'rgba(255,255,255,0.7)', fontSize: 14, textAlign: 'center' },
  typeButton: {
    marginTop: 24,
    height: 40,
    paddingHorizontal: 28,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#ffffff',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  typeButtonText: { color: '#ffffff', fontSize: 15 },
  dark: { backgroundColor: MASK },
  middle: { flexDirection: 'row', height: FRAME_SIZE },
  frame: { width: FRAME_SIZE, height: FRAME_SIZE, overflow: 'hidden' },
  frameImage: { position: 'absolute', width: FRAME_SIZE, height: FRAME_SIZE },
  line: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: FRAME_SIZE,
    height: 2,
    backgroundColor: colors.primary,
  },
  footer: { flex: 1, alignItems: 'center', paddingTop: 30 },
});
