import { lazy, Suspense, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { handBack, type HandingNavigation } from '../shell/navigation/returns';
import { HeaderBack, type BackNavigation } from '../ui/HeaderBack';
import { loadQrScanPane } from './loadQrScanPane';

// The camera and its decoder come on demand, when the scanner first opens.
const QrScanPane = lazy(loadQrScanPane);

/** The scanner serves two routes, `QrCode` (sign-in stack) and `QrCodeScreen` (main stack). */
export type QrCodeScreenProps = {
  navigation: BackNavigation & HandingNavigation;
  route: { key: string };
};

/** Reads one QR code with the back camera, hands its text back to the opener and closes. */
export function QrCodeScreen({ navigation, route }: QrCodeScreenProps) {
  const taken = useRef(false);
  const [active, setActive] = useState(true);

  const onRead = useCallback(
    (text: string) => {
      if (taken.current) return;
      taken.current = true;
      setActive(false);
      handBack(navigation, route.key, { value: text });
    },
    [navigation, route.key],
  );

  return (
    <View style={styles.screen} testID="qr-screen">
      <HeaderBack title="扫描二维码" navigation={navigation} />
      <View style={styles.camera}>
        <Suspense
          fallback={
            <View style={styles.centre}>
              <ActivityIndicator size="large" color="#ffffff" />
            </View>
          }
        >
          <QrScanPane onRead={onRead} active={active} onCancel={() => navigation.goBack()} />
        </Suspense>
      </View>
    </View>
  );
}

export default QrCodeScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  camera: { flex: 1, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
