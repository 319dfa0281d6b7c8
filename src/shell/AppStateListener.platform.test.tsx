/*
 * Checks how a binding token is found in a text, then how the mounted listener takes one off the
 * clipboard and binds the user on the test platform. The clipboard is a double whose text `copied`
 * sets, and the app's state changes are fired by hand through the captured `change` callback.
 * `Probe` carries the store's state and dispatch out of React, so a test can send actions and read
 * the result. Most tests then count clipboard calls and bind requests, since both taking a token
 * twice and missing one would show there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { STORE_KEY_BIND_SUPPLIERID } from '../core/constant';
import { storage } from '../core/storage';
import { requestsTo, setUpPlatform, signIn } from '../test/screen';
import { AppStateListener } from './AppStateListener';
import { bindingSupplierId, markedPiece } from './bindingToken';
import {
  ACTION_USER_INFO,
  StateProvider,
  initialAppState,
  useStores,
  type AppDispatch,
  type AppState as Store,
} from './store';

// Jest lifts this call above the imports, so the listener's clipboard code already receives the
// doubles. They start as an empty clipboard.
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
  // Each row is a name, a text and the expected id. The two rows with 100,000 characters guard the
  // running time: a search that rescans the line from each unclosed "[" would take about 5 billion
  // steps.
  it.each<[string, string, string | null]>([
    ['the three pieces', TOKEN, 'S0002'],
    ['the pieces in another order', '#S0002# 然后 [bind] 和 &Lumora&', 'S0002'],
    ['no supplier id', '&Lumora&[bind]##', null],
    ['another action', '&Lumora&[unbind]#S0002#', null],
    ['another product', '&Other&[bind]#S0002#', null],
    ['a marker broken over two lines', '&Lumora\n&[bind]#S0002#', null],
    ['a token in a long chat text', 'x'.repeat(100_000) + TOKEN + 'y'.repeat(100_000), 'S0002'],
    ['a token after many unclosed marks', '['.repeat(100_000) + '\n' + TOKEN, 'S0002'],
    ['nothing', '', null],
  ])('%s', (_name, text, expected) => {
    expect(bindingSupplierId(text)).toBe(expected);
  });

  it('finds each piece where its regular expression does', () => {
    // The closing mark is only looked at, and at least one character must stand between the marks:
    // "&&a&" gives "&a", not an empty piece. Without the `g` flag, `exec` keeps no position from
    // one text to the next.
    const patterns: [string, string, RegExp][] = [
      ['&', '&', /&(.+?)(?=&)/],
      ['[', ']', /\[(.+?)(?=\])/],
      ['#', '#', /#(.+?)(?=#)/],
    ];
    const alphabet = ['&', '[', ']', '#', 'a', '\n', '\r', '\u2028'];
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    for (let n = 0; n < 5000; n += 1) {
      const text = Array.from(
        { length: next() % 14 },
        () => alphabet[next() % alphabet.length],
      ).join('');
      for (const [open, close, re] of patterns) {
        // The text is part of both sides so that a failure prints it. Without a match the right
        // side is `undefined`, so `markedPiece` must return that and not `null`.
        expect([text, markedPiece(text, open, close)]).toEqual([text, re.exec(text)?.[1]]);
      }
    }
  });
});

let current: Store = initialAppState;
let send: AppDispatch = () => undefined;
function Probe() {
  const [state, dispatch] = useStores();
  // There is no dependency list, so the copies are renewed after each render of `Probe`. Until the
  // next mount they still hold the values of the previous test.
  useEffect(() => {
    current = state;
    send = dispatch;
  });
  return null;
}

/**
 * Passing a `supplierId` makes the store look signed in; without it a token that was taken can
 * only wait.
 */
function mount(state: Partial<Store> = {}) {
  return render(
    <StateProvider initialState={{ ...initialAppState, ...state }}>
      <AppStateListener />
      <Probe />
    </StateProvider>,
  );
}

/** The clipboard holds `text`; writing to it replaces the text, unless it is stuck. */
function copied(text: string, { stuck = false } = {}) {
  // Each call starts a new text and replaces all three doubles, but leaves their call counts
  // alone, so a test can copy midway and go on counting.
  let held = text;
  clip.hasStringAsync.mockImplementation(async () => held !== '');
  clip.getStringAsync.mockImplementation(async () => held);
  clip.setStringAsync.mockImplementation(async (next) => {
    if (!stuck) held = next;
    return !stuck;
  });
}

describe('AppStateListener against the platform', () => {
  let change: ((s: AppStateStatus) => void) | null = null;
  beforeEach(() => {
    jest.clearAllMocks();
    copied('');
    // The listener subscribes again after each store change, so `change` is always the newest
    // callback. The last app state survives this because the component keeps it in a ref.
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
    // Asks the platform itself and not just the request log: the bind left S0002 waiting for
    // confirmation.
    const coop = await harness.srv.get('/__dev/oauth', { loginName: 'supplier01' });
    expect(coop.data.find((s: any) => s.supplierId === 'S0002').oauthStatus).toBe('WaitConfirm');
  });

  it('leaves a text that is no token, and the clipboard with it', async () => {
    copied('&Lumora&[unbind]#S0002#');
    mount({ supplierId: 'S0001' });
    // Waiting for the read proves that the text was looked at and turned down, so the missing
    // write below means something.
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
    // Gives a check started by mistake time to reach the clipboard before its absence is asserted.
    await new Promise((r) => setTimeout(r, 20));
    expect(clip.getStringAsync).not.toHaveBeenCalled();
    // Background to active is the change that counts as coming back; the earlier "active" had no
    // state before it.
    act(() => change?.('active'));
    await waitFor(() => expect(current.bindSupplierId).toBe('S0002'));
    // Nobody with a supplier id is signed in: the id waits in storage.
    expect(await AsyncStorage.getItem(STORE_KEY_BIND_SUPPLIERID)).toContain('S0002');
    expect(requestsTo(harness.srv, BIND)).toHaveLength(0);
  });

  it('checks again after every action the store accepts, and only then', async () => {
    mount();
    await waitFor(() => expect(clip.hasStringAsync).toHaveBeenCalledTimes(1));
    copied(TOKEN);
    // The listener's effect depends on the store object, so an action of an unknown type must
    // leave that object as it is.
    act(() => send({ type: 'SOMETHING_ELSE', areaId: '100011' }));
    await new Promise((r) => setTimeout(r, 20));
    expect(clip.getStringAsync).not.toHaveBeenCalled();
    act(() => send({ type: ACTION_USER_INFO, areaId: '100011' }));
    await waitFor(() => expect(current.bindSupplierId).toBe('S0002'));
    expect(clip.setStringAsync).toHaveBeenCalledWith('');
    // Taking the token changed the store once more: that check finds the clipboard empty.
    await waitFor(() => expect(clip.hasStringAsync.mock.calls.length).toBeGreaterThanOrEqual(3));
    // Three checks but one read: the first and the third find no text and stop before reading.
    expect(clip.getStringAsync).toHaveBeenCalledTimes(1);
  });

  it('binds once when the clipboard cannot be emptied, and takes the token copied anew', async () => {
    await signIn(harness.srv, 'supplier01');
    // The write fails and the token stays. Taking it changes the store, which checks again, so
    // without the remembered text this would go round without end.
    copied(TOKEN, { stuck: true });
    mount({ supplierId: 'S0001' });
    await waitFor(() => expect(current.bindSupplierId).toBe(''));
    await waitFor(() => expect(requestsTo(harness.srv, BIND)).toHaveLength(1));
    act(() => send({ type: ACTION_USER_INFO, areaId: '100011' }));
    await new Promise((r) => setTimeout(r, 100));
    expect(requestsTo(harness.srv, BIND)).toHaveLength(1);
    // Emptied by the user: the memory of the stuck text goes with it.
    copied('');
    // The new copy must wait until a check has seen the empty clipboard. Copied sooner, the same
    // token would still match the remembered text and be passed over.
    const asked = clip.hasStringAsync.mock.calls.length;
    act(() => send({ type: ACTION_USER_INFO, areaId: '100007' }));
    await waitFor(() => expect(clip.hasStringAsync.mock.calls.length).toBeGreaterThan(asked));
    copied(TOKEN);
    act(() => send({ type: ACTION_USER_INFO, areaId: '100011' }));
    await waitFor(() => expect(requestsTo(harness.srv, BIND)).toHaveLength(2));
  });

  it('keeps the id when the bind is refused', async () => {
    await signIn(harness.srv, 'supplier01');
    copied('&Lumora&[bind]#NOPE#');
    mount({ supplierId: 'S0001' });
    await waitFor(() => expect(requestsTo(harness.srv, BIND)).toHaveLength(1));
    // Leaves time for the refusal to arrive. It changes neither field the bind effect depends on,
    // so nothing is sent again and the id stays in the store and in storage.
    await new Promise((r) => setTimeout(r, 50));
    expect(current.bindSupplierId).toBe('NOPE');
    expect(await AsyncStorage.getItem(STORE_KEY_BIND_SUPPLIERID)).toContain('NOPE');
  });
});
