import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { ROUTE_DEFAULTS, routeParams } from '../shell/navigation/params';
import type { MainStackParamList } from '../shell/navigation/types';
import { HeaderBack } from '../ui/HeaderBack';
import { LayoutMiddle } from '../ui/LayoutMiddle';
import { isPagePath } from './bridge';
import { pageAddress } from './pages';
import { TavScreen } from './TavScreen';

type Props = StackScreenProps<MainStackParamList, 'TavWebScreen'>;

/** A further order page, opened by a page: its title in the header, the page below. */
export function TavWebScreen({ navigation, route }: Props) {
  const { title, uri, params } = routeParams(route, ROUTE_DEFAULTS.TavWebScreen);
  // Parameters also come from addresses: only a page of the order pages' own site opens.
  const address = uri === '' || isPagePath(uri) ? pageAddress(uri, params) : '';
  return (
    <View style={styles.screen} testID="tav-web-screen">
      <HeaderBack title={title} navigation={navigation} />
      {address ? (
        <TavScreen uri={address} navigation={navigation} />
      ) : (
        <LayoutMiddle>
          <Text style={styles.note}>页面地址无效</Text>
        </LayoutMiddle>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  note: { color: colors.assist, fontSize: 14 },
});
