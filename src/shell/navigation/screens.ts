import type { ComponentType } from 'react';

import { PlaceholderScreen } from './Placeholder';
import type {
  CartStackParamList,
  LoginStackParamList,
  MainStackParamList,
  MarketStackParamList,
  MeStackParamList,
  ShopStackParamList,
  TestStackParamList,
} from './types';

type Screen = ComponentType<any>;
/** One loader per route of the param list: a missing or misspelt route does not compile. */
export type Registry<Names extends PropertyKey> = Record<Names, () => Screen>;

/**
 * Which component stands behind each route. Each feature replaces its own entries;
 * screens that pull heavy libraries are handed in through `lazy` so they load on demand.
 */
export const loginScreens = {
  Login: () => require('../../accounts/LoginScreen').LoginScreen,
  ForgotPassword: () => require('../../accounts/ForgotPasswordScreen').ForgotPasswordScreen,
  Register: () => require('../../accounts/RegisterScreen').RegisterScreen,
  QrCode: () => require('../../accounts/QrCodeScreen').QrCodeScreen,
} satisfies Registry<keyof LoginStackParamList>;

// The home tabs are a navigator of the shell's own, not a screen loaded on demand.
export const mainScreens = {
  ChooseSiteScreen: () => require('../../market/ChooseSiteScreen').ChooseSiteScreen,
  SearchScreen: () => require('../../market/SearchScreen').SearchScreen,
  SearchGoodsScreen: () => require('../../market/SearchGoodsScreen').SearchGoodsScreen,
  SearchShopsScreen: () => require('../../market/SearchShopsScreen').SearchShopsScreen,
  FilterGoodsScreen: () => require('../../market/FilterGoodsScreen').FilterGoodsScreen,
  EditInputScreen: () => PlaceholderScreen,
  EditPickerScreen: () => PlaceholderScreen,
  EditCheckoutScreen: () => PlaceholderScreen,
  EditImageChangeScreen: () => PlaceholderScreen,
  EditPhoneAddScreen: () => PlaceholderScreen,
  EditCategorySortScreen: () => PlaceholderScreen,
  TavWebScreen: () => require('../../web/TavWebScreen').TavWebScreen,
  QrCodeScreen: () => require('../../accounts/QrCodeScreen').QrCodeScreen,
  CartScreen: () => require('../../cart/CartScreen').CartScreen,
  PlaceOrderScreen: () => require('../../web/PlaceOrderScreen').PlaceOrderScreen,
  GoodsDetailsScreen: () => PlaceholderScreen,
  CategoryGoodsScreen: () => require('../../market/CategoryGoodsScreen').CategoryGoodsScreen,
  ShopDetailsScreen: () => require('../../market/ShopDetailsScreen').ShopDetailsScreen,
} satisfies Registry<Exclude<keyof MainStackParamList, 'HomeTabs'>>;

export const tabScreens = {
  HomeScreen: () => require('../../market/HomeScreen').HomeScreen,
  ShopListScreen: () => require('../../market/ShopListScreen').ShopListScreen,
  CartTabScreen: () => require('../../cart/CartScreen').CartScreen,
  MeScreen: () => PlaceholderScreen,
  MeInfoScreen: () => PlaceholderScreen,
  MeOrderListScreen: () => require('../../web/MeOrderListScreen').MeOrderListScreen,
  MesasageScreen: () => PlaceholderScreen,
  MeSetSupplierScreen: () => PlaceholderScreen,
  MeSetSupplierResultsScreen: () => PlaceholderScreen,
  MeQrCodeScreen: () => PlaceholderScreen,
  MeSupplierAgreementScreen: () => PlaceholderScreen,
  MeInviteCustomersScreen: () => PlaceholderScreen,
} satisfies Registry<
  | keyof MarketStackParamList
  | keyof ShopStackParamList
  | keyof CartStackParamList
  | keyof MeStackParamList
>;

export const testScreens = {
  TestIndex: () => PlaceholderScreen,
  TestConfig: () => PlaceholderScreen,
  TestStyle: () => PlaceholderScreen,
  TestInvoke: () => PlaceholderScreen,
  TestShare: () => PlaceholderScreen,
  TestImageZoom: () => PlaceholderScreen,
  TestLogin: () => PlaceholderScreen,
  TestToast: () => PlaceholderScreen,
} satisfies Registry<keyof TestStackParamList>;
