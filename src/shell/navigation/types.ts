import type { NavigatorScreenParams } from '@react-navigation/native';

/** Parameters a screen has not pinned down yet: a flat record of texts, numbers and callbacks. */
export type LooseParams = Record<string, unknown> | undefined;

/** The contract of every single-value editor: it hands the new value back through `onChange`. */
export interface EditParams<T = unknown> {
  title: string;
  value?: T;
  onChange?: (value: T) => void;
  type?: string;
  filterData?: unknown;
  max?: number;
}

export type LoginStackParamList = {
  Login: undefined;
  ForgotPassword: undefined;
  Register: LooseParams;
  QrCode: LooseParams;
};

export type MarketStackParamList = { HomeScreen: undefined };
export type ShopStackParamList = { ShopListScreen: undefined };
export type CartStackParamList = { CartTabScreen: undefined };
export type MeStackParamList = {
  MeScreen: undefined;
  MeInfoScreen: LooseParams;
  MeOrderListScreen: LooseParams;
  MesasageScreen: LooseParams;
  MeSetSupplierScreen: LooseParams;
  MeSetSupplierResultsScreen: LooseParams;
  MeQrCodeScreen: LooseParams;
  MeSupplierAgreementScreen: LooseParams;
  MeInviteCustomersScreen: LooseParams;
};

export type HomeTabsParamList = {
  MarketTab: NavigatorScreenParams<MarketStackParamList> | undefined;
  shopTab: NavigatorScreenParams<ShopStackParamList> | undefined;
  cartTab: NavigatorScreenParams<CartStackParamList> | undefined;
  meTab: NavigatorScreenParams<MeStackParamList> | undefined;
};

/** Options a caller may lay over the result screens' own through their parameters. */
export interface ScreenOptionParams {
  animationEnabled?: boolean;
  [option: string]: unknown;
}

export type MainStackParamList = {
  HomeTabs: NavigatorScreenParams<HomeTabsParamList> | undefined;
  ChooseSiteScreen: LooseParams;
  SearchScreen: LooseParams;
  SearchGoodsScreen: ScreenOptionParams | undefined;
  SearchShopsScreen: ScreenOptionParams | undefined;
  FilterGoodsScreen: LooseParams;
  EditInputScreen: EditParams;
  EditPickerScreen: EditParams;
  EditCheckoutScreen: EditParams;
  EditImageChangeScreen: EditParams;
  EditPhoneAddScreen: EditParams;
  EditCategorySortScreen: EditParams;
  TavWebScreen: LooseParams;
  QrCodeScreen: LooseParams;
  CartScreen: LooseParams;
  PlaceOrderScreen: LooseParams;
  GoodsDetailsScreen: { id: string } & Record<string, unknown>;
  CategoryGoodsScreen: LooseParams;
  ShopDetailsScreen: { supplierId: string } & Record<string, unknown>;
};

export type TestStackParamList = {
  TestIndex: undefined;
  TestConfig: undefined;
  TestStyle: undefined;
  TestInvoke: undefined;
  TestShare: undefined;
  TestImageZoom: undefined;
  TestLogin: undefined;
  TestToast: undefined;
};

export type RootSwitchParamList = {
  Launch: undefined;
  Login: NavigatorScreenParams<LoginStackParamList> | undefined;
  Home: NavigatorScreenParams<MainStackParamList> | undefined;
  Test: NavigatorScreenParams<TestStackParamList> | undefined;
};

/** Every route name of the main stack, in the order the stack declares them. */
export const MAIN_ROUTES = [
  'HomeTabs',
  'ChooseSiteScreen',
  'SearchScreen',
  'SearchGoodsScreen',
  'SearchShopsScreen',
  'FilterGoodsScreen',
  'EditInputScreen',
  'EditPickerScreen',
  'EditCheckoutScreen',
  'EditImageChangeScreen',
  'EditPhoneAddScreen',
  'EditCategorySortScreen',
  'TavWebScreen',
  'QrCodeScreen',
  'CartScreen',
  'PlaceOrderScreen',
  'GoodsDetailsScreen',
  'CategoryGoodsScreen',
  'ShopDetailsScreen',
] as const satisfies readonly (keyof MainStackParamList)[];

export const ME_ROUTES = [
  'MeScreen',
  'MeInfoScreen',
  'MeOrderListScreen',
  'MesasageScreen',
  'MeSetSupplierScreen',
  'MeSetSupplierResultsScreen',
  'MeQrCodeScreen',
  'MeSupplierAgreementScreen',
  'MeInviteCustomersScreen',
] as const satisfies readonly (keyof MeStackParamList)[];

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootSwitchParamList {}
  }
}
