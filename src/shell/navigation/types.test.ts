import { CommonActions, StackActions } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import * as service from '../navigationService';
import type { RouteDefaults } from './params';
import type { Registry } from './screens';
import {
  routeNames,
  type AppParamList,
  type FunctionFields,
  type LoginStackParamList,
  type MainStackParamList,
} from './types';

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
  // @ts-expect-error an editor without the field it hands its value back for
  screen.navigate('EditInputScreen', { title: 'QQ', value: '1' });
  // @ts-expect-error a callback where a value is handed back
  screen.navigate('EditInputScreen', { title: 'QQ', field: 'qqNum', onChange: () => undefined });
  // @ts-expect-error a header drawn by a function, laid over a result screen's options
  screen.navigate('SearchGoodsScreen', { headerTitle: () => null });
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

/** The routes of `L` with a parameter that may hold a function. */
type RoutesWithFunctions<L> = {
  [Name in keyof L]-?: [FunctionFields<NonNullable<L[Name]>>] extends [never] ? never : Name;
}[keyof L];
/** Compiles only for `never`. */
const none = <T extends never>(..._: T[]) => undefined;

/** Never run: no route takes a function, and the check sees one planted. */
export function noRouteTakesAFunction() {
  none<RoutesWithFunctions<AppParamList>>();
  type Planted = AppParamList & { Planted: { title: string; onChange?: (v: string) => void } };
  // @ts-expect-error a route parameter that is a function
  none<RoutesWithFunctions<Planted>>();
}
