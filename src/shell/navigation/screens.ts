import type { ComponentType } from 'react';

import { PlaceholderScreen } from './Placeholder';

type Screen = ComponentType<any>;

/**
 * Which component stands behind each route. Each feature replaces its own entries;
 * screens that pull heavy libraries are handed in through `lazy` so they load on demand.
 */
export const loginScreens: Record<string, () => Screen> = {
  Login: () => PlaceholderScreen,
  ForgotPassword: () => PlaceholderScreen,
  Register: () => PlaceholderScreen,
  QrCode: () => PlaceholderScreen,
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
  QrCodeScreen: () => PlaceholderScreen,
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
  TestHomeScreen: () => PlaceholderScreen,
};
