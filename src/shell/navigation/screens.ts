import type { ComponentType } from 'react';

import { PlaceholderScreen } from './Placeholder';

type Screen = ComponentType<any>;

/**
 * Which component stands behind each route. Each feature replaces its own entries;
 * screens that pull heavy libraries are handed in through `lazy` so they load on demand.
 */
export const loginScreens: Record<string, () => Screen> = {
  Login: () => require('../../accounts/LoginScreen').LoginScreen,
  ForgotPassword: () => require('../../accounts/ForgotPasswordScreen').ForgotPasswordScreen,
  Register: () => require('../../accounts/RegisterScreen').RegisterScreen,
  QrCode: () => require('../../accounts/QrCodeScreen').QrCodeScreen,
};

export const mainScreens: Record<string, () => Screen> = {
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
  TavWebScreen: () => PlaceholderScreen,
  QrCodeScreen: () => require('../../accounts/QrCodeScreen').QrCodeScreen,
  CartScreen: () => PlaceholderScreen,
  PlaceOrderScreen: () => PlaceholderScreen,
  GoodsDetailsScreen: () => PlaceholderScreen,
  CategoryGoodsScreen: () => require('../../market/CategoryGoodsScreen').CategoryGoodsScreen,
  ShopDetailsScreen: () => require('../../market/ShopDetailsScreen').ShopDetailsScreen,
};

export const tabScreens: Record<string, () => Screen> = {
  HomeScreen: () => require('../../market/HomeScreen').HomeScreen,
  ShopListScreen: () => require('../../market/ShopListScreen').ShopListScreen,
  CartTabScreen: () => PlaceholderScreen,
  MeScreen: () => PlaceholderScreen,
  MeInfoScreen: () => PlaceholderScreen,
  MeOrderListScreen: () => PlaceholderScreen,
  MesasageScreen: () => PlaceholderScreen,
  MeSetSupplierScreen: () => PlaceholderScreen,
  MeSetSupplierResultsScreen: () => PlaceholderScreen,
  MeQrCodeScreen: () => PlaceholderScreen,
  MeSupplierAgreementScreen: () => PlaceholderScreen,
  MeInviteCustomersScreen: () => PlaceholderScreen,
};

export const testScreens: Record<string, () => Screen> = {
  TestIndex: () => PlaceholderScreen,
  TestConfig: () => PlaceholderScreen,
  TestStyle: () => PlaceholderScreen,
  TestInvoke: () => PlaceholderScreen,
  TestShare: () => PlaceholderScreen,
  TestImageZoom: () => PlaceholderScreen,
  TestLogin: () => PlaceholderScreen,
  TestToast: () => PlaceholderScreen,
};
