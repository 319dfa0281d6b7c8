import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { lazy, Suspense, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { HeaderBack } from '../ui';
import { loadQrScanPane } from './loadQrScanPane';

// The camera and its decoder come on demand, when the scanner first opens.
const QrScanPane = lazy(loadQrScanPane);

export interface QrCodeParams {
  /** Receives the text of the code read. */
  onChange?: (text: string) => void;
}

export type QrCodeScreenProps = StackScreenProps<ParamListBase, string>;

/** Reads one QR code with the back camera, hands its text to `onChange` and closes. */
export function QrCodeScreen({ navigation, route }: QrCodeScreenProps) {
  const taken = useRef(false);
  const [active, setActive] = useState(true);
  const onChange = (route.params as QrCodeParams | undefined)?.onChange;

  const onRead = useCallback(
    (text: string) => {
      if (taken.current) return;
      taken.current = true;
      setActive(false);
      if (typeof onChange === 'function') onChange(text);
      navigation.goBack();
    },
    [navigation, onChange],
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
          <QrScanPane onRead={onRead} active={active} />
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
