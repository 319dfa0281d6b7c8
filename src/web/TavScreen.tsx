import { useQuery } from '@tanstack/react-query';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../core/colors';
import { queryClient } from '../core/query';
import { rememberSecret } from '../core/redact';
import { userErpToken } from '../core/userApi';
import { useStores } from '../shell/store';
import { LayoutMiddle } from '../ui/LayoutMiddle';
import { BrowserScreen, type PageNavigation } from './BrowserScreen';

export type TavScreenProps = { uri: string; navigation: PageNavigation };

/** An order page: the user's ERP token first, then the page, which asks for it. */
export function TavScreen({ uri, navigation }: TavScreenProps) {
  const [{ loginName }] = useStores();
  // Once per showing, and again on "点击重试" after a failure (a refusal the client has
  // already shown, a transport failure or its time limit): no spinner that never ends. A
  // token is never kept past its showing.
  const query = useQuery(
    {
      queryKey: ['erpToken', loginName],
      queryFn: () =>
        userErpToken(loginName).then((token) => {
          rememberSecret(token);
          return token;
        }),
      gcTime: 0,
    },
    queryClient,
  );
  const erpToken = query.isFetchedAfterMount && query.isSuccess ? query.data : '';
  const failed = query.isError && !query.isFetching;
  const retry = () => void query.refetch();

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
