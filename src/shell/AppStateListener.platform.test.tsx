import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { STORE_KEY_BIND_SUPPLIERID } from '../core/constant';
import { storage } from '../core/storage';
import { requestsTo, setUpPlatform, signIn } from '../test/screen';
import { AppStateListener } from './AppStateListener';
import { bindingSupplierId } from './bindingToken';
import { StateProvider, initialAppState, useStores, type AppState as Store } from './store';

jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async () => true),
  getStringAsync: jest.fn(async () => ''),
  hasStringAsync: jest.fn(async () => false),
}));

const clip = Clipboard as jest.Mocked<typeof Clipboard>;
const harness = setUpPlatform();
const BIND = '/lum/app/lumBuyerInfo/bindSupplier';

const TOKEN = '复制这段话打开Lumora &Lumora& [bind] #S0002#';

describe('binding tokens', () => {
  it.each<[string, string, string | null]>([
    ['the three pieces', TOKEN, 'S0002'],
    ['the pieces in another order', '#S0002# 然后 [bind] 和 &Lumora&', 'S0002'],
    ['no supplier id', '&Lumora&[bind]##', null],
    ['another action', '&Lumora&[unbind]#S0002#', null],
    ['another product', '&Other&[bind]#S0002#', null],
    ['a marker broken over two lines', '&Lumora\n&[bind]#S0002#', null],
    ['a 2,000-character text', TOKEN + 'x'.repeat(2000 - TOKEN.length), null],
    ['nothing', '', null],
  ])('%s', (_name, text, expected) => {
    expect(bindingSupplierId(text)).toBe(expected);
  });
});

let current: Store = initialAppState;
function Probe() {
  const [state] = useStores();
  useEffect(() => {
    current = state;
  });
  return null;
}

function mount(state: Partial<Store> = {}) {
  return render(
    <StateProvider initialState={{ ...initialAppState, ...state }}>
      <AppStateListener />
      <Probe />
    </StateProvider>,
  );
}

function copied(text: string) {
  clip.hasStringAsync.mockResolvedValue(text !== '');
  clip.getStringAsync.mockResolvedValue(text);
}

describe('AppStateListener against the platform', () => {
  let change: ((s: AppStateStatus) => void) | null = null;
  beforeEach(() => {
    jest.clearAllMocks();
    copied('');
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      change = listener as (s: AppStateStatus) => void;
      return { remove: jest.fn() } as never;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('takes a token at start, empties the clipboard and binds a signed-in user at once', async () => {
    await signIn(harness.srv, 'supplier01');
    copied(TOKEN);
    mount({ supplierId: 'S0001' });
    await waitFor(() => expect(requestsTo(harness.srv, BIND)).toHaveLength(1));
    expect(requestsTo(harness.srv, BIND)[0].query).toEqual({ supplierId: 'S0002' });
    expect(clip.setStringAsync).toHaveBeenCalledWith('');
    await waitFor(() => expect(current.bindSupplierId).toBe(''));
    expect(await storage.get(STORE_KEY_BIND_SUPPLIERID)).toBe('');
    const coop = await harness.srv.get('/__dev/oauth', { loginName: 'supplier01' });
    expect(coop.data.find((s: any) => s.supplierId === 'S0002').oauthStatus).toBe('WaitConfirm');
  });

  it('leaves a text that is no token, and the clipboard with it', async () => {
    copied('&Lumora&[unbind]#S0002#');
    mount({ supplierId: 'S0001' });
    await waitFor(() => expect(clip.getStringAsync).toHaveBeenCalled());
    expect(clip.setStringAsync).not.toHaveBeenCalled();
    expect(current.bindSupplierId).toBe('');
  });

  it('does not read a clipboard without text', async () => {
    mount();
    await waitFor(() => expect(clip.hasStringAsync).toHaveBeenCalled());
    expect(clip.getStringAsync).not.toHaveBeenCalled();
  });

  it('reads again only when the app comes back to the foreground', async () => {
    mount();
    await waitFor(() => expect(clip.hasStringAsync).toHaveBeenCalledTimes(1));
    copied(TOKEN);
    act(() => change?.('active')); // the first change only records the state
    act(() => change?.('background'));
    await new Promise((r) => setTimeout(r, 20));
    expect(clip.getStringAsync).not.toHaveBeenCalled();
    act(() => change?.('active'));
    await waitFor(() => expect(current.bindSupplierId).toBe('S0002'));
    // Nobody with a supplier id is signed in: the id waits in storage.
    expect(await AsyncStorage.getItem(STORE_KEY_BIND_SUPPLIERID)).toContain('S0002');
    expect(requestsTo(harness.srv, BIND)).toHaveLength(0);
  });

  it('keeps the id when the bind is refused', async () => {
    await signIn(harness.srv, 'supplier01');
    copied('&Lumora&[bind]#NOPE#');
    mount({ supplierId: 'S0001' });
    await waitFor(() => expect(requestsTo(harness.srv, BIND)).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(current.bindSupplierId).toBe('NOPE');
    expect(await AsyncStorage.getItem(STORE_KEY_BIND_SUPPLIERID)).toContain('NOPE');
  });
});
