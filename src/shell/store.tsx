import { createContext, useContext, useReducer, type Dispatch, type ReactNode } from 'react';

/**
 * The one in-memory record that screens share: the user, the site and a supplier waiting
 * to be bound. The selection list is the cart's own query.
 */
export interface AppState {
  loginName: string;
  supplierId: string;
  areaId: string;
  areaName: string;
  status: string;
  bindSupplierId: string;
}

export const ACTION_USER_INFO = 'ACTION_USER_INFO';
export const ACTION_CART_INFO = 'ACTION_CART_INFO';
export const ACTION_BIND_SUPPLIER = 'ACTION_BIND_SUPPLIER';

export type ActionKind =
  typeof ACTION_USER_INFO | typeof ACTION_CART_INFO | typeof ACTION_BIND_SUPPLIER;

/** A kind plus any of the record's fields, laid over the record. */
export type AppAction = { type: ActionKind | (string & {}) } & Partial<AppState>;

export type AppDispatch = Dispatch<AppAction>;

export const initialAppState: Readonly<AppState> = Object.freeze({
  loginName: '',
  supplierId: '',
  areaId: '',
  areaName: '',
  status: '',
  bindSupplierId: '',
});

const KINDS = new Set<string>([ACTION_USER_INFO, ACTION_CART_INFO, ACTION_BIND_SUPPLIER]);
const FIELDS = Object.keys(initialAppState) as (keyof AppState)[];

/**
 * Every field the action carries is laid over the record; the rest keep their values.
 * A field given as undefined counts as not carried. Unknown kinds change nothing.
 */
export function appReducer(state: AppState, action: AppAction): AppState {
  if (!action || !KINDS.has(action.type)) return state;
  const next: AppState = { ...state };
  for (const key of FIELDS) {
    const value = action[key];
    if (value !== undefined) (next as unknown as Record<string, unknown>)[key] = value;
  }
  return next;
}

type StoreValue = readonly [AppState, AppDispatch];

const StoreContext = createContext<StoreValue | null>(null);

export function StateProvider({
  children,
  initialState = initialAppState,
}: {
  children: ReactNode;
  initialState?: AppState;
}) {
  const value = useReducer(appReducer, initialState);
  return <StoreContext.Provider value={value}>{children}</StoreContext.Provider>;
}

/** The pair (current record, dispatch) of the App state store. */
export function useStores(): StoreValue {
  const value = useContext(StoreContext);
  if (!value) throw new Error('useStores must be used inside StateProvider');
  return value;
}

export const actions = {
  /**
   * Queries the list of a site anew (which drops the selection made on it). A failure
   * reaches the caller and keeps the list; of two refreshes that overlap, the one started
   * last sets the list. For screens outside the cart (the order page's "updateCart").
   */
  async updateCart(areaId: string): Promise<void> {
    // The cart's code (and the query client under it) stays out of the start.
    const cart = await import('../cart/cartList');
    await cart.updateCart(areaId);
  },

  /** Puts the supplier waiting to be bound into the store (the empty text clears it). */
  bindSupplierId(id: string, dispatch: AppDispatch) {
    dispatch({ type: ACTION_BIND_SUPPLIER, bindSupplierId: id });
  },
};
