import type { ComponentType } from 'react';

import { LoginScreen } from '../../accounts/LoginScreen';
import { guarded } from '../PageBoundary';
import { lazyScreen } from './lazyScreen';
import { homeScreen } from './rootStacks';
import type {
  CartStackParamList,
  LoginStackParamList,
  MainStackParamList,
  MarketStackParamList,
  MeStackParamList,
  ShopStackParamList,
  TestStackParamList,
} from './types';

/**
 * The props are `any` because screens ask for different ones, and a component with required props
 * would not fit a type that promises none. The price is that a registry checks route names only: a
 * screen that reads other parameters than its route's param list declares still compiles here, so
 * the two have to be kept in step by hand.
 */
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
);
const cartScreen = lazyScreen(
  () => import('../../cart/CartScreen'),
  (m) => m.CartScreen,
  5, // preload fifth
);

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
  QrCode: qrCodeScreen.get,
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
    4, // preload fourth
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
  QrCodeScreen: qrCodeScreen.get,
  CartScreen: cartScreen.get,
  PlaceOrderScreen: lazyScreen(
    () => import('../../web/PlaceOrderScreen'),
    (m) => m.PlaceOrderScreen,
  ).get,
  GoodsDetailsScreen: lazyScreen(
    () => import('../../goods/GoodsDetailsScreen'),
    (m) => m.GoodsDetailsScreen,
    1, // preload first
  ).get,
  CategoryGoodsScreen: lazyScreen(
    () => import('../../market/CategoryGoodsScreen'),
    (m) => m.CategoryGoodsScreen,
  ).get,
  ShopDetailsScreen: lazyScreen(
    () => import('../../market/ShopDetailsScreen'),
    (m) => m.ShopDetailsScreen,
    3, // preload third
  ).get,
} satisfies Registry<Exclude<keyof MainStackParamList, 'HomeTabs'>>);

export const tabScreens = guarded({
  HomeScreen: homeScreen.get,
  ShopListScreen: lazyScreen(
    () => import('../../market/ShopListScreen'),
    (m) => m.ShopListScreen,
  ).get,
  CartTabScreen: cartScreen.get,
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
    7, // preload last, with the debug screens on
  ).get,
  TestConfig: lazyScreen(
    () => import('../../debug/TestConfigScreen'),
    (m) => m.TestConfigScreen,
    7, // preload last, with the debug screens on
  ).get,
  TestStyle: lazyScreen(
    () => import('../../debug/TestStyleScreen'),
    (m) => m.TestStyleScreen,
    7, // preload last, with the debug screens on
  ).get,
  TestInvoke: lazyScreen(
    () => import('../../debug/TestInvokeScreen'),
    (m) => m.TestInvokeScreen,
    7, // preload last, with the debug screens on
  ).get,
  TestShare: lazyScreen(
    () => import('../../debug/TestShareScreen'),
    (m) => m.TestShareScreen,
    7, // preload last, with the debug screens on
  ).get,
  TestImageZoom: lazyScreen(
    () => import('../../debug/TestImageZoomScreen'),
    (m) => m.TestImageZoomScreen,
    7, // preload last, with the debug screens on
  ).get,
  TestLogin: lazyScreen(
    () => import('../../debug/TestLoginScreen'),
    (m) => m.TestLoginScreen,
    7, // preload last, with the debug screens on
  ).get,
  TestToast: lazyScreen(
    () => import('../../debug/TestToastScreen'),
    (m) => m.TestToastScreen,
    7, // preload last, with the debug screens on
  ).get,
  BrowserScreen: lazyScreen(
    () => import('../../web/BrowserRouteScreen'),
    (m) => m.BrowserRouteScreen,
    7, // preload last, with the debug screens on
  ).get,
} satisfies Registry<keyof TestStackParamList>);
