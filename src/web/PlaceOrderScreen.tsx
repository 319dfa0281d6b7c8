/*
 * Lays a header above the order page, whose address is built from the route's id. TavScreen
 * fetches the ERP token before it mounts the page, and the navigation object handed to it carries
 * out the page's requests to push a further page or go back.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { ROUTE_DEFAULTS, routeParams } from '../shell/navigation/params';
import type { MainStackParamList } from '../shell/navigation/types';
import { HeaderBack } from '../ui/HeaderBack';
import { ORDER_PAGE, pageAddress } from './pages';
import { TavScreen } from './TavScreen';

type Props = StackScreenProps<MainStackParamList, 'PlaceOrderScreen'>;

/** "下单": the order page of an open order, which completes it and closes the screen. */
export function PlaceOrderScreen({ navigation, route }: Props) {
  const { id } = routeParams(route, ROUTE_DEFAULTS.PlaceOrderScreen);
  return (
    <View style={styles.screen} testID="place-order-screen">
      <HeaderBack title="下单" navigation={navigation} />
      <TavScreen uri={pageAddress(ORDER_PAGE, { id })} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#ffffff' } });
