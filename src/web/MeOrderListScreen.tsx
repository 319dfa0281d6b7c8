import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import type { MeStackParamList } from '../shell/navigation/types';
import { HeaderBack } from '../ui/HeaderBack';
import type { PageNavigation } from './BrowserScreen';
import { ORDER_LIST_PAGE, pageAddress } from './pages';
import { TavScreen } from './TavScreen';

type Props = StackScreenProps<MeStackParamList, 'MeOrderListScreen'>;

/** "我的订单": the order system's list of the user's orders. */
export function MeOrderListScreen({ navigation }: Props) {
  // The order pages open their further pages on the main stack, above the tabs.
  const pages = navigation as unknown as PageNavigation;
  return (
    <View style={styles.screen} testID="me-order-list-screen">
      <HeaderBack title="我的订单" navigation={navigation} />
      <TavScreen uri={pageAddress(ORDER_LIST_PAGE)} navigation={pages} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#ffffff' } });
