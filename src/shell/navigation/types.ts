import type { NavigatorScreenParams, ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';

import type { QueryRecord } from '../../core/utils/query';
import type { FilterChoice } from '../../market/filterChoice';

// Every route's parameters, as its screen reads them. Ids and texts travel, not records,
// and never a function: a screen opened for a value (an editor, the filter, the scanner)
// hands it back as `returned` (`handBack` in ./returns).

/** A value handed back to the screen that opened the one giving it. */
export interface Returned<Value> {
  /** What the opener asked for, when it asks for several things (a form's field). */
  field?: string;
  value: Value;
}

type Callable = (...args: never[]) => unknown;

/**
 * Options a caller may lay over the result screens' own through their parameters: those
 * that are data (a header drawn by a function has no place in a route).
 */
export type ScreenOptionParams = {
  [K in keyof StackNavigationOptions]?: Exclude<StackNavigationOptions[K], Callable>;
} & { animationEnabled?: boolean };

/** The names of `P`'s fields that may hold a function. */
export type FunctionFields<P> = {
  [K in keyof P]-?: [Extract<P[K], Callable>] extends [never] ? never : K;
}[keyof P];

/** An in-app address (`/goods/G1`) that a switch route opens its navigator at. */
export interface AddressParams {
  address: string;
}

export interface LaunchParams {
  /** The address asked for (typed, reloaded or a deep link), opened once the launch decides. */
  next?: string;
}

export interface LoginParams {
  /** Where to go after signing in, instead of the home. */
  next?: string;
}

export interface RegisterParams {
  /** The text of a QR code the scanner read. */
  returned?: Returned<string>;
}

export type LoginStackParamList = {
  Login: LoginParams | undefined;
  ForgotPassword: undefined;
  Register: RegisterParams | undefined;
  QrCode: undefined;
};

export type MarketStackParamList = { HomeScreen: undefined };
export type ShopStackParamList = { ShopListScreen: undefined };

export interface CartParams {
  /** True while the list sits on its tab, above the tab bar. */
  hasFootBar?: boolean;
}
export type CartStackParamList = { CartTabScreen: CartParams | undefined };

export interface SupplierFormParams {
  /** Non-empty: the refused application, opened for changes. */
  supplierId?: string;
  supplierName?: string;
  phone?: string;
  returned?: Returned<EditedValue>;
}

/** What the editors hand back. */
export type EditedValue = string | string[] | ListItem | CategoryItem[];

export interface MeParams {
  /** The new profile picture's address. */
  returned?: Returned<string>;
}

export interface SupplierResultParams {
  type?: 'wait' | 'success' | 'fail';
  supplierId?: string;
}

export interface MyQrCodeParams {
  picPath?: string;
  supplierId?: string;
  supplierName?: string;
  shopAddress?: string;
}

export type MeStackParamList = {
  MeScreen: MeParams | undefined;
  MeInfoScreen: undefined;
  MeOrderListScreen: undefined;
  MesasageScreen: undefined;
  MeSetSupplierScreen: SupplierFormParams | undefined;
  MeSetSupplierResultsScreen: SupplierResultParams | undefined;
  MeQrCodeScreen: MyQrCodeParams | undefined;
  MeSupplierAgreementScreen: undefined;
  MeInviteCustomersScreen: undefined;
};

export type HomeTabsParamList = {
  MarketTab: NavigatorScreenParams<MarketStackParamList> | undefined;
  shopTab: NavigatorScreenParams<ShopStackParamList> | undefined;
  cartTab: NavigatorScreenParams<CartStackParamList> | undefined;
  meTab: NavigatorScreenParams<MeStackParamList> | undefined;
};

export interface SearchGoodsParams extends ScreenOptionParams {
  searchValue?: string;
  isAutoFocus?: boolean;
  titleName?: string;
  supplierId?: string;
  /** Long code of the category the list is opened for. */
  categoryId?: string;
  otherType?: 'new_goods';
  returned?: Returned<FilterChoice>;
}

export interface SearchShopsParams extends ScreenOptionParams {
  searchValue?: string;
  isAutoFocus?: boolean;
  titleName?: string;
  otherType?: 'new_shops';
}

export interface FilterGoodsParams {
  /** Long code of the category the goods list was opened for. */
  parentCategoryId?: string;
  supplierId?: string;
  initFilter?: FilterChoice;
}

export interface ShopDetailsParams {
  supplierId: string;
  shopName?: string;
  returned?: Returned<FilterChoice>;
}

export interface GoodsDetailsParams {
  /** The goods (SPU) id. */
  id: string;
}

export interface CategoryGoodsParams {
  title?: string;
  longCode?: string;
}

export interface PlaceOrderParams {
  /** The open order made from the selection. */
  id: string;
}

/** Query fields of a platform page. */
export type PageQuery = QueryRecord;

export interface TavWebParams {
  title?: string;
  /** Path under the order pages' host. */
  uri?: string;
  params?: PageQuery;
}

/** One row of a server list, as the picker hands it back. */
export interface ListItem {
  id: string;
  name: string;
}

export interface CategoryItem {
  id: string;
  name: string;
  longCode: string;
}

/** The query of an editor's list call. */
export interface ListFilter {
  areaId?: string;
  marketId?: string;
}

/** What every single-value editor shares: it hands the new value back for `field`. */
interface EditorParams<Value> {
  /** The edited thing's name; the header reads "修改" followed by it. */
  title: string;
  value?: Value;
  /** What the opener edits; handed back with the value. */
  field: string;
}

export type EditInputParams = EditorParams<string>;
export type EditImageChangeParams = EditorParams<string>;
export type EditPhoneAddParams = EditorParams<string[]>;

export interface EditPickerParams extends EditorParams<string> {
  type: 'area' | 'market' | 'floor';
  filterData?: ListFilter;
}

export interface EditCheckoutParams extends EditorParams<CategoryItem[]> {
  type?: 'category';
  filterData?: ListFilter;
  /** Most items that may be chosen (999 when absent). */
  max?: number;
}

export interface CategorySortParams {
  supplierId?: string;
}

export type MainStackParamList = {
  HomeTabs: NavigatorScreenParams<HomeTabsParamList> | undefined;
  ChooseSiteScreen: undefined;
  SearchScreen: undefined;
  SearchGoodsScreen: SearchGoodsParams | undefined;
  SearchShopsScreen: SearchShopsParams | undefined;
  FilterGoodsScreen: FilterGoodsParams | undefined;
  EditInputScreen: EditInputParams;
  EditPickerScreen: EditPickerParams;
  EditCheckoutScreen: EditCheckoutParams;
  EditImageChangeScreen: EditImageChangeParams;
  EditPhoneAddScreen: EditPhoneAddParams;
  EditCategorySortScreen: CategorySortParams | undefined;
  TavWebScreen: TavWebParams | undefined;
  QrCodeScreen: undefined;
  CartScreen: CartParams | undefined;
  PlaceOrderScreen: PlaceOrderParams;
  GoodsDetailsScreen: GoodsDetailsParams;
  CategoryGoodsScreen: CategoryGoodsParams | undefined;
  ShopDetailsScreen: ShopDetailsParams;
};

export interface BrowserParams {
  /** A page of the platform's own sites. */
  url: string;
}

export type TestStackParamList = {
  TestIndex: undefined;
  TestConfig: undefined;
  TestStyle: undefined;
  TestInvoke: undefined;
  TestShare: undefined;
  TestImageZoom: undefined;
  TestLogin: undefined;
  TestToast: undefined;
  BrowserScreen: BrowserParams;
};

export type RootSwitchParamList = {
  Launch: LaunchParams | undefined;
  // The empty record is how code outside the screens asks for the sign-in page.
  Login:
    NavigatorScreenParams<LoginStackParamList> | AddressParams | Record<string, never> | undefined;
  Home: NavigatorScreenParams<MainStackParamList> | AddressParams | undefined;
  Test: NavigatorScreenParams<TestStackParamList> | AddressParams | undefined;
};

/**
 * Every route of the tree by its name: a navigate by name resolves anywhere in the tree, as
 * a screen's own would. `Login` is the switch's route (the sign-in page is its first screen).
 */
export type AppParamList = RootSwitchParamList &
  Omit<LoginStackParamList, 'Login'> &
  MainStackParamList &
  HomeTabsParamList &
  MarketStackParamList &
  ShopStackParamList &
  CartStackParamList &
  MeStackParamList &
  TestStackParamList;

export type AppRouteName = keyof AppParamList;

/**
 * A screen's navigation for routes of the whole tree (`Login` and `Test` on the switch, the
 * editors on the main stack): a name resolves upwards as React Navigation does.
 */
export type AppNavigation = Pick<
  StackNavigationProp<AppParamList>,
  'navigate' | 'push' | 'replace' | 'goBack'
>;

/**
 * A screen's own props: its route as its navigator holds it, and a navigation whose moves
 * reach every route of the tree while the rest (`setParams`, `popTo`, listeners) is its
 * navigator's.
 */
export type AppScreenProps<P extends ParamListBase, Name extends keyof P & string> = {
  navigation: Omit<StackNavigationProp<P, Name>, keyof AppNavigation> & AppNavigation;
  route: RouteProp<P, Name>;
};

/** The arguments of a navigate to `P`'s routes: the parameters are required where the route needs them. */
export type NavigateArgs<P extends object> = {
  [Name in keyof P]: undefined extends P[Name]
    ? [name: Name, params?: P[Name]]
    : [name: Name, params: P[Name]];
}[keyof P];

type Missing<P, L extends readonly unknown[]> = Exclude<keyof P, L[number]>;

/** A navigator's route names in its order; it does not compile while one is left out. */
export function routeNames<P>() {
  return <const L extends readonly (keyof P)[]>(
    names: L & ([Missing<P, L>] extends [never] ? unknown : { missing: Missing<P, L> }),
  ): L => names;
}

export const MAIN_ROUTES = routeNames<MainStackParamList>()([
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
]);

export const ME_ROUTES = routeNames<MeStackParamList>()([
  'MeScreen',
  'MeInfoScreen',
  'MeOrderListScreen',
  'MesasageScreen',
  'MeSetSupplierScreen',
  'MeSetSupplierResultsScreen',
  'MeQrCodeScreen',
  'MeSupplierAgreementScreen',
  'MeInviteCustomersScreen',
]);

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootSwitchParamList {}
  }
}
