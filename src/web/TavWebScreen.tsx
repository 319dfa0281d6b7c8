import type { StackScreenProps } from '@react-navigation/stack';

import { ROUTE_DEFAULTS, routeParams } from '../shell/navigation/params';
import type { MainStackParamList } from '../shell/navigation/types';
import { HeaderBack } from '../ui/HeaderBack';
import { isPagePath } from './bridge';
import { pageAddress } from './pages';
import { PageScreenFrame } from './PageScreenFrame';
import { TavScreen } from './TavScreen';

type Props = StackScreenProps<MainStackParamList, 'TavWebScreen'>;

/** A further order page, opened by a page: its title in the header, the page below. */
export function TavWebScreen({ navigation, route }: Props) {
  const { title, uri, params } = routeParams(route, ROUTE_DEFAULTS.TavWebScreen);
  // Parameters also come from addresses: only a page of the order pages' own site opens.
  const address = uri === '' || isPagePath(uri) ? pageAddress(uri, params) : '';
  return (
    <PageScreenFrame
      testID="tav-web-screen"
      header={<HeaderBack title={title} navigation={navigation} />}
      page={address ? <TavScreen uri={address} navigation={navigation} /> : null}
    />
  );
}
