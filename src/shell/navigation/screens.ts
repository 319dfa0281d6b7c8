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
  ChooseSiteScreen: () => PlaceholderScreen,
  SearchScreen: () => PlaceholderScreen,
  SearchGoodsScreen: () => PlaceholderScreen,
  SearchShopsScreen: () => PlaceholderScreen,
  FilterGoodsScreen: () => PlaceholderScreen,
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
  CategoryGoodsScreen: () => PlaceholderScreen,
  ShopDetailsScreen: () => PlaceholderScreen,
};

export const tabScreens: Record<string, () => Screen> = {
  HomeScreen: () => PlaceholderScreen,
  ShopListScreen: () => PlaceholderScreen,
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
