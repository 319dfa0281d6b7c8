import { StyleSheet, View } from 'react-native';

import type { AppScreenProps, MeStackParamList } from '../shell/navigation/types';
import { HeaderBack } from '../ui/HeaderBack';
import { ORDER_LIST_PAGE, pageAddress, TavScreen } from '../web';

type Props = AppScreenProps<MeStackParamList, 'MeOrderListScreen'>;

/** "我的订单": the order system's list of the user's orders. */
export function MeOrderListScreen({ navigation }: Props) {
  return (
    <View style={styles.screen} testID="me-order-list-screen">
      <HeaderBack title="我的订单" navigation={navigation} />
      {/* The order pages open their further pages on the main stack, above the tabs. */}
      <TavScreen uri={pageAddress(ORDER_LIST_PAGE)} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#ffffff' } });
