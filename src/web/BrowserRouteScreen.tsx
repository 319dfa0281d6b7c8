import { useMemo } from 'react';

import { ROUTE_DEFAULTS, routeParams } from '../shell/navigation/params';
import type { AppScreenProps, TestStackParamList } from '../shell/navigation/types';
import { BrowserScreen, type PageNavigation } from './BrowserScreen';
import { isPlatformPage } from './pages';
import { PageScreenFrame } from './PageScreenFrame';

type Props = AppScreenProps<TestStackParamList, 'BrowserScreen'>;

/**
 * A page of the platform shown on its own, for the debug screens. It is no order page: it
 * gets no ERP token, and a further order page it asks for opens on the main stack.
 */
export function BrowserRouteScreen({ navigation, route }: Props) {
  const { url } = routeParams(route, ROUTE_DEFAULTS.BrowserScreen);
  const pages = useMemo<PageNavigation>(() => {
    return {
      push: (name, params) => navigation.navigate('Home', { screen: name, params }),
      goBack: () => navigation.goBack(),
    };
  }, [navigation]);

  return (
    <PageScreenFrame
      testID="browser-screen"
      page={isPlatformPage(url) ? <BrowserScreen uri={url} navigation={pages} erpToken="" /> : null}
    />
  );
}
