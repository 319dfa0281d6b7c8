import { CommonActions, StackActions } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import * as service from '../navigationService';
import type { RouteDefaults } from './params';
import type { Registry } from './screens';
import { routeNames, type LoginStackParamList, type MainStackParamList } from './types';

afterEach(() => jest.restoreAllMocks());

describe('moves asked from outside the screens', () => {
  it('are dispatched at the focused screen as the stack operations they name', () => {
    jest.spyOn(service.navigationRef, 'isReady').mockReturnValue(true);
    const sent = jest.spyOn(service.navigationRef, 'dispatch').mockImplementation(() => undefined);
    service.navigate('GoodsDetailsScreen', { id: 'G1' });
    service.navigate('Home', { screen: 'ShopDetailsScreen', params: { supplierId: 'S1' } });
    service.navigate('Login', {});
    service.push('SearchGoodsScreen', { categoryId: 'K1', animationEnabled: false });
    service.replace('PlaceOrderScreen', { id: 'O1' });
    service.goBack();
    expect(sent.mock.calls.map(([action]) => action)).toEqual([
      CommonActions.navigate('GoodsDetailsScreen', { id: 'G1' }),
      CommonActions.navigate('Home', { screen: 'ShopDetailsScreen', params: { supplierId: 'S1' } }),
      CommonActions.navigate('Login', {}),
      StackActions.push('SearchGoodsScreen', { categoryId: 'K1', animationEnabled: false }),
      StackActions.replace('PlaceOrderScreen', { id: 'O1' }),
      CommonActions.goBack(),
    ]);
  });

  it('wait for the container, in the order they were asked', () => {
    const ready = jest.spyOn(service.navigationRef, 'isReady').mockReturnValue(false);
    const sent = jest.spyOn(service.navigationRef, 'dispatch').mockImplementation(() => undefined);
    service.push('ShopDetailsScreen', { supplierId: 'S1' });
    service.goBack();
    expect(sent).not.toHaveBeenCalled();
    ready.mockReturnValue(true);
    service.flushPendingNavigation();
    expect(sent.mock.calls.map(([action]) => (action as { type: string }).type)).toEqual([
      'PUSH',
      'GO_BACK',
    ]);
  });
});

/**
 * Never run: each line below must be refused by the type check (`make typecheck`), which
 * fails on an expect-error that is not an error.
 */
export function refusedByTheTypeCheck(screen: StackNavigationProp<MainStackParamList>) {
  // @ts-expect-error a misspelt route
  service.navigate('GoodDetailsScreen', { id: 'G1' });
  // @ts-expect-error the goods page without its id
  service.navigate('GoodsDetailsScreen');
  // @ts-expect-error the shop page without its shop
  screen.push('ShopDetailsScreen', { shopName: '王记' });
  // @ts-expect-error a misspelt screen inside a navigator
  service.navigate('Home', { screen: 'ShopDetailScreen', params: { supplierId: 'S1' } });
  // @ts-expect-error a screen inside a navigator without its required parameter
  service.navigate('Home', { screen: 'GoodsDetailsScreen' });
  // @ts-expect-error an editor without the callback that hands its value back
  screen.navigate('EditInputScreen', { title: 'QQ', value: '1' });
  // @ts-expect-error a list kind the results do not know
  screen.navigate('SearchGoodsScreen', { otherType: 'new_good' });
  // @ts-expect-error an id of the wrong kind
  service.replace('PlaceOrderScreen', { id: 7 });
  // @ts-expect-error a route list that leaves a route out
  routeNames<MainStackParamList>()(['HomeTabs', 'SearchScreen']);
  const screens = {
    Login: () => () => null,
    ForgotPassword: () => () => null,
    Register: () => () => null,
    QrCode: () => () => null,
  };
  // @ts-expect-error a registry with a misspelt route
  void ({ ...screens, Registr: screens.Register } satisfies Registry<keyof LoginStackParamList>);
  const { Register: _left, ...missing } = screens;
  // @ts-expect-error a registry missing a route
  void (missing satisfies Registry<keyof LoginStackParamList>);
  // @ts-expect-error a default for a field the route does not have
  void ({ ShopDetailsScreen: { shopNmae: '' } } satisfies RouteDefaults);
}
