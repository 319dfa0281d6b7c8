import { useEffect, useState } from 'react';
import { ActivityIndicator } from 'react-native';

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
  const loads = useLatest();

  // Once per showing; a failure was shown by the client and the spinner stays.
  useEffect(() => {
    loads.run(
      () => userErpToken(loginName),
      (token) => {
        rememberSecret(token);
        setErpToken(token);
      },
    );
  }, [loads, loginName]);

  if (!erpToken) {
    return (
      <LayoutMiddle>
        <ActivityIndicator color={colors.primary} testID="tav-loading" />
      </LayoutMiddle>
    );
  }
  return <BrowserScreen uri={uri} navigation={navigation} erpToken={erpToken} />;
}
