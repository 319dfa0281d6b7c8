import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CAMERA_MESSAGES, type CameraAccess, type CameraAccessState } from './cameraAccess';

export type { CameraAccess, CameraAccessState } from './cameraAccess';

export interface QrScannerViewProps {
  /** Called with the text of each QR code read while active. */
  onRead(text: string): void;
  style?: StyleProp<ViewStyle>;
  /** Reading pauses while false; the camera stays open. Default true. */
  active?: boolean;
  /**
   * Called when the camera cannot start; when given, the view leaves the message to the
   * caller and stays dark, otherwise it shows the message itself.
   */
  onProblem?(message: string): void;
  /** The camera's flash setting (phones only). Default off. */
  flash?: 'off' | 'on' | 'auto';
}

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The back camera, reading QR codes. */
export function QrScannerView({
  onRead,
  style,
  active = true,
  onProblem,
  flash = 'off',
}: QrScannerViewProps) {
  const [problem, setProblem] = useState<string | null>(null);
  const onScanned = useCallback((r: BarcodeScanningResult) => onRead(r.data), [onRead]);
  const onMountError = useCallback(() => {
    setProblem(CAMERA_MESSAGES.failed);
    onProblem?.(CAMERA_MESSAGES.failed);
  }, [onProblem]);

  return (
    <View style={[styles.box, style]}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        flash={flash}
        barcodeScannerSettings={QR_ONLY}
        // Leaving the handler out is how the camera is told to stop reading.
        onBarcodeScanned={active ? onScanned : undefined}
        onMountError={onMountError}
      />
      {problem !== null && !onProblem ? (
        <View style={styles.problem}>
          <Text style={styles.problemText}>{problem}</Text>
        </View>
      ) : null}
    </View>
  );
}

export default QrScannerView;

const accessOf = (
  perm: ReturnType<typeof useCameraPermissions>[0],
  asking: boolean,
): CameraAccess => {
  if (!perm) return 'checking';
  if (perm.granted) return 'granted';
  if (perm.status === 'undetermined' && perm.canAskAgain) return asking ? 'checking' : 'denied';
  return 'denied';
};

/** Camera permission for the scanner; asks once on first use when the user has not answered. */
export function useCameraAccess(): CameraAccessState {
  const [perm, requestPermission] = useCameraPermissions();
  const asked = useRef(false);
  const [asking, setAsking] = useState(true);

  useEffect(() => {
    if (!perm) return;
    if (perm.granted || perm.status !== 'undetermined' || !perm.canAskAgain || asked.current) {
      setAsking(false);
      return;
    }
    asked.current = true;
    requestPermission().finally(() => setAsking(false));
  }, [perm, requestPermission]);

  const request = useCallback(async () => {
    const next = await requestPermission();
    return accessOf(next, false);
  }, [requestPermission]);

  const access = accessOf(perm, asking);
  return {
    access,
    message: access === 'denied' ? CAMERA_MESSAGES.denied : null,
    request,
  };
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000', overflow: 'hidden' },
  problem: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  problemText: { color: '#fff', fontSize: 16, fontWeight: 'bold', paddingHorizontal: 24 },
});
