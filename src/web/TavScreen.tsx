import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../core/colors';
import { useLatest } from '../core/load';
import { rememberSecret } from '../core/redact';
import { userErpToken } from '../core/userApi';
import { useStores } from '../shell/store';
import { LayoutMiddle } from '../ui/LayoutMiddle';
import { BrowserScreen, type PageNavigation } from './BrowserScreen';

export type TavScreenProps = { uri: string; navigation: PageNavigation };

/** An order page: the user's ERP token first, then the page, which asks for it. */
export function TavScreen({ uri, navigation }: TavScreenProps) {
  const [{ loginName }] = useStores();
  const [erpToken, setErpToken] = useState('');
  const [failed, setFailed] = useState(false);
  const loads = useLatest();

  // Once per showing, and again on "点击重试" after a failure (a refusal the client has
  // already shown, a transport failure or its time limit): no spinner that never ends.
  const fetchToken = useCallback(() => {
    loads.run(
      () => userErpToken(loginName),
      (token) => {
        rememberSecret(token);
        setErpToken(token);
      },
      { onFailure: () => setFailed(true) },
    );
  }, [loads, loginName]);
  useEffect(fetchToken, [fetchToken]);
  const retry = () => {
    setFailed(false);
    fetchToken();
  };

  if (failed) {
    return (
      <LayoutMiddle>
        <Text style={styles.failed}>加载失败</Text>
        <Pressable onPress={retry} accessibilityRole="button" hitSlop={12} testID="tav-retry">
          <Text style={styles.retry}>点击重试</Text>
        </Pressable>
      </LayoutMiddle>
    );
  }
  if (!erpToken) {
    return (
      <LayoutMiddle>
        <ActivityIndicator color={colors.primary} testID="tav-loading" />
      </LayoutMiddle>
    );
  }
  return <BrowserScreen uri={uri} navigation={navigation} erpToken={erpToken} />;
}

const styles = StyleSheet.create({
  failed: { fontSize: 14, color: colors.assist },
  retry: { marginTop: 12, fontSize: 14, color: colors.primary },
});
