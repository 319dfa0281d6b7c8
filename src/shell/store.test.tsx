/*
 * Checks the shared store at two levels: `appReducer` called directly on a signed-in record, then
 * the provider, hook and `actions` together through a small rendered component. The reducer cases
 * share one record, so they also rely on it never being changed in place.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  ACTION_BIND_SUPPLIER,
  ACTION_CART_INFO,
  ACTION_USER_INFO,
  actions,
  appReducer,
  initialAppState,
  StateProvider,
  useStores,
  type AppDispatch,
  type AppState,
} from './store';

const signedIn: AppState = {
  ...initialAppState,
  loginName: 'buyer01',
  supplierId: 'S1',
  areaId: '100007',
  areaName: '广州十三行',
  status: 'notSubmit',
};

describe('the merge rule', () => {
  it.each([ACTION_USER_INFO, ACTION_CART_INFO, ACTION_BIND_SUPPLIER])(
    '%s lays only the fields it carries',
    (type) => {
      // The equality also shows that `type` itself does not land in the record.
      expect(appReducer(signedIn, { type, status: 'wait' })).toEqual({
        ...signedIn,
        status: 'wait',
      });
    },
  );

  it('an unknown kind changes nothing', () => {
    // `toBe`, not `toEqual`: the same object must come back, which lets React skip redrawing.
    expect(appReducer(signedIn, { type: 'ACTION_OTHER', loginName: 'x' })).toBe(signedIn);
  });

  it('produces a new record and leaves the old one alone', () => {
    const next = appReducer(signedIn, { type: ACTION_CART_INFO, areaId: '100011' });
    expect(next).not.toBe(signedIn);
    expect(next.areaId).toBe('100011');
    expect(signedIn.areaId).not.toBe('100011');
  });

  it('a field given as undefined counts as not carried; an empty text clears', () => {
    const next = appReducer(signedIn, {
      type: ACTION_USER_INFO,
      supplierId: undefined,
      areaName: '',
    });
    // `supplierId` must still be 'S1' here, while `areaName` goes from its text to ''.
    expect(next).toEqual({ ...signedIn, areaName: '' });
  });

  it('carries nothing that is not a field of the record', () => {
    // The cast gets `token` past the type check; the reducer copies only the keys of
    // `initialAppState`.
    const next = appReducer(signedIn, { type: ACTION_USER_INFO, ...({ token: 'x' } as object) });
    expect(next).toEqual(signedIn);
  });
});

it('the provider hands the record and dispatch to screens, redrawing them on change', () => {
  const seen: AppDispatch[] = [];
  function Probe() {
    const [state, dispatch] = useStores();
    seen.push(dispatch);
    return <Text testID="bind">{state.bindSupplierId || '-'}</Text>;
  }
  render(
    <StateProvider>
      <Probe />
    </StateProvider>,
  );
  expect(screen.getByTestId('bind').props.children).toBe('-');
  // The first render's dispatch serves throughout, as React keeps its identity stable; `act`
  // flushes the redraw before the next check.
  act(() => actions.bindSupplierId('S0001', seen[0]));
  expect(screen.getByTestId('bind').props.children).toBe('S0001');
  act(() => actions.bindSupplierId('', seen[0]));
  expect(screen.getByTestId('bind').props.children).toBe('-');
});
