import type { ComponentType } from 'react';

import { LoginScreen } from '../../accounts/LoginScreen';
import { guarded } from '../PageBoundary';
import { lazyScreen } from './lazyScreen';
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
 * Which component stands behind each route. Each feature replaces its own entries. Every
 * screen but the sign-in screen comes in its own chunk (`lazyScreen`), loaded when first
 * shown or when the app is idle. Every screen comes inside its own error boundary (`guarded`).
 */
// Two screens serve two routes each, under one loader: the scanner, in the sign-in stack
// (`QrCode`) and the main stack (`QrCodeScreen`); the selection list, as its tab's page
// (`CartTabScreen`) and pushed over the goods page (`CartScreen`).
const qrCodeScreen = lazyScreen(
  () => import('../../accounts/QrCodeScreen'),
  (m) => m.QrCodeScreen,
).get;
const cartScreen = lazyScreen(
  () => import('../../cart/CartScreen'),
  (m) => m.CartScreen,
).get;

export const loginScreens = guarded({
  // The first screen a new user sees comes with the entry.
  Login: () => LoginScreen,
  ForgotPassword: lazyScreen(
    () => import('../../accounts/ForgotPasswordScreen'),
    (m) => m.ForgotPasswordScreen,
  ).get,
  Register: lazyScreen(
    () => import('../../accounts/RegisterScreen'),
    (m) => m.RegisterScreen,
  ).get,
  QrCode: qrCodeScreen,
} satisfies Registry<keyof LoginStackParamList>);

// The home tabs are a navigator of the shell's own, not a screen loaded on demand.
export const mainScreens = guarded({
  ChooseSiteScreen: lazyScreen(
    () => import('../../market/ChooseSiteScreen'),
    (m) => m.ChooseSiteScreen,
  ).get,
  SearchScreen: lazyScreen(
    () => import('../../market/SearchScreen'),
    (m) => m.SearchScreen,
  ).get,
  SearchGoodsScreen: lazyScreen(
    () => import('../../market/SearchGoodsScreen'),
    (m) => m.SearchGoodsScreen,
  ).get,
  SearchShopsScreen: lazyScreen(
    () => import('../../market/SearchShopsScreen'),
    (m) => m.SearchShopsScreen,
  ).get,
  FilterGoodsScreen: lazyScreen(
    () => import('../../market/FilterGoodsScreen'),
    (m) => m.FilterGoodsScreen,
  ).get,
  EditInputScreen: lazyScreen(
    () => import('../../me/edit/InputScreen'),
    (m) => m.InputScreen,
  ).get,
  EditPickerScreen: lazyScreen(
    () => import('../../me/edit/PickerScreen'),
    (m) => m.PickerScreen,
  ).get,
  EditCheckoutScreen: lazyScreen(
    () => import('../../me/edit/CheckoutScreen'),
    (m) => m.CheckoutScreen,
  ).get,
  EditImageChangeScreen: lazyScreen(
    () => import('../../me/edit/ImageChangeScreen'),
    (m) => m.ImageChangeScreen,
  ).get,
  EditPhoneAddScreen: lazyScreen(
    () => import('../../me/edit/PhoneAddScreen'),
    (m) => m.PhoneAddScreen,
  ).get,
  EditCategorySortScreen: lazyScreen(
    () => import('../../me/edit/CategorySortScreen'),
    (m) => m.CategorySortScreen,
  ).get,
  TavWebScreen: lazyScreen(
    () => import('../../web/TavWebScreen'),
    (m) => m.TavWebScreen,
  ).get,
  QrCodeScreen: qrCodeScreen,
  CartScreen: cartScreen,
  PlaceOrderScreen: lazyScreen(
    () => import('../../web/PlaceOrderScreen'),
    (m) => m.PlaceOrderScreen,
  ).get,
  GoodsDetailsScreen: lazyScreen(
    () => import('../../goods/GoodsDetailsScreen'),
    (m) => m.GoodsDetailsScreen,
  ).get,
  CategoryGoodsScreen: lazyScreen(
    () => import('../../market/CategoryGoodsScreen'),
    (m) => m.CategoryGoodsScreen,
  ).get,
  ShopDetailsScreen: lazyScreen(
    () => import('../../market/ShopDetailsScreen'),
    (m) => m.ShopDetailsScreen,
  ).get,
} satisfies Registry<Exclude<keyof MainStackParamList, 'HomeTabs'>>);

/** The first tab's screen: a start with a session loads it beside the main stack. */
export const homeScreen = lazyScreen(
  () => import('../../market/HomeScreen'),
  (m) => m.HomeScreen,
);

export const tabScreens = guarded({
  HomeScreen: homeScreen.get,
  ShopListScreen: lazyScreen(
    () => import('../../market/ShopListScreen'),
    (m) => m.ShopListScreen,
  ).get,
  CartTabScreen: cartScreen,
  MeScreen: lazyScreen(
    () => import('../../me/MeScreen'),
    (m) => m.MeScreen,
  ).get,
  MeInfoScreen: lazyScreen(
    () => import('../../me/MeInfoScreen'),
    (m) => m.MeInfoScreen,
  ).get,
  MeOrderListScreen: lazyScreen(
    () => import('../../me/MeOrderListScreen'),
    (m) => m.MeOrderListScreen,
  ).get,
  MesasageScreen: lazyScreen(
    () => import('../../me/MesasageScreen'),
    (m) => m.MesasageScreen,
  ).get,
  MeSetSupplierScreen: lazyScreen(
    () => import('../../me/MeSetSupplierScreen'),
    (m) => m.MeSetSupplierScreen,
  ).get,
  MeSetSupplierResultsScreen: lazyScreen(
    () => import('../../me/MeSetSupplierResultsScreen'),
    (m) => m.MeSetSupplierResultsScreen,
  ).get,
  MeQrCodeScreen: lazyScreen(
    () => import('../../me/MeQrCodeScreen'),
    (m) => m.MeQrCodeScreen,
  ).get,
  MeSupplierAgreementScreen: lazyScreen(
    () => import('../../me/MeSupplierAgreementScreen'),
    (m) => m.MeSupplierAgreementScreen,
  ).get,
  MeInviteCustomersScreen: lazyScreen(
    () => import('../../me/MeInviteCustomersScreen'),
    (m) => m.MeInviteCustomersScreen,
  ).get,
} satisfies Registry<
  | keyof MarketStackParamList
  | keyof ShopStackParamList
  | keyof CartStackParamList
  | keyof MeStackParamList
>);

export const testScreens = guarded({
  TestIndex: lazyScreen(
    () => import('../../debug/TestIndexScreen'),
    (m) => m.TestIndexScreen,
  ).get,
  TestConfig: lazyScreen(
    () => import('../../debug/TestConfigScreen'),
    (m) => m.TestConfigScreen,
  ).get,
  TestStyle: lazyScreen(
    () => import('../../debug/TestStyleScreen'),
    (m) => m.TestStyleScreen,
  ).get,
  TestInvoke: lazyScreen(
    () => import('../../debug/TestInvokeScreen'),
    (m) => m.TestInvokeScreen,
  ).get,
  TestShare: lazyScreen(
    () => import('../../debug/TestShareScreen'),
    (m) => m.TestShareScreen,
  ).get,
  TestImageZoom: lazyScreen(
    () => import('../../debug/TestImageZoomScreen'),
    (m) => m.TestImageZoomScreen,
  ).get,
  TestLogin: lazyScreen(
    () => import('../../debug/TestLoginScreen'),
    (m) => m.TestLoginScreen,
  ).get,
  TestToast: lazyScreen(
    () => import('../../debug/TestToastScreen'),
    (m) => m.TestToastScreen,
  ).get,
  BrowserScreen: lazyScreen(
    () => import('../../web/BrowserRouteScreen'),
    (m) => m.BrowserRouteScreen,
  ).get,
} satisfies Registry<keyof TestStackParamList>);
