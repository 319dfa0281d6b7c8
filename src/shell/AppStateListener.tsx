import { useCallback, useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { STORE_KEY_BIND_SUPPLIERID } from '../core/constant';
import { storage } from '../core/storage';
import { supplierBind } from '../core/userApi';
import { clipboardHasText, readClipboardText, writeClipboardText } from '../platform/clipboard';
import { bindingSupplierId } from './bindingToken';
import { actions, useStores, type AppDispatch } from './store';

/** The text last taken off the clipboard, while the clipboard still shows it. */
export interface ClipboardMemory {
  taken: string | null;
}

/**
 * Takes a binding token off the clipboard once: remembered in the store and in storage. A
 * text just taken that is still there (the clipboard would not be emptied) is not taken
 * again: every check changes the store, and each change checks again.
 */
export async function checkClipboard(
  dispatch: AppDispatch,
  memory: ClipboardMemory,
): Promise<string | null> {
  // Asking first keeps the phone's paste notice away when there is nothing to read.
  if (!(await clipboardHasText())) {
    memory.taken = null;
    return null;
  }
  const text = await readClipboardText();
  if (text === memory.taken) return null;
  memory.taken = null;
  const supplierId = bindingSupplierId(text);
  if (!supplierId) return null;
  memory.taken = text;
  actions.bindSupplierId(supplierId, dispatch);
  storage.save(STORE_KEY_BIND_SUPPLIERID, supplierId).catch(() => undefined);
  await writeClipboardText('');
  return supplierId;
}

/** Runs the checks one at a time; asks made while one runs give one more run after it. */
function useClipboardChecks(dispatch: AppDispatch) {
  const state = useRef({
    running: false,
    again: false,
    memory: { taken: null } as ClipboardMemory,
  });
  const latest = useRef(dispatch);
  useEffect(() => {
    latest.current = dispatch;
  });
  return useCallback(async () => {
    const s = state.current;
    if (s.running) {
      s.again = true;
      return;
    }
    s.running = true;
    try {
      do {
        s.again = false;
        await checkClipboard(latest.current, s.memory).catch(() => null);
      } while (s.again);
    } finally {
      s.running = false;
    }
  }, []);
}

const cameBack = (prev: AppStateStatus | null, next: AppStateStatus) =>
  next === 'active' && (prev === 'inactive' || prev === 'background');

/**
 * Watches the clipboard for a supplier's binding token (at start, after every change of the
 * store and each time the app comes back to the foreground) and binds the signed-in user to
 * that supplier.
 */
export function AppStateListener() {
  const [store, dispatch] = useStores();
  const { supplierId, bindSupplierId } = store;
  const previous = useRef<AppStateStatus | null>(null);
  const binding = useRef<string | null>(null);
  const check = useClipboardChecks(dispatch);

  // Renewed with every record the store accepts, and each renewal checks the clipboard.
  useEffect(() => {
    void check();
    const sub = AppState.addEventListener('change', (next) => {
      const prev = previous.current;
      previous.current = next;
      if (cameBack(prev, next)) void check();
    });
    return () => sub.remove();
  }, [store, check]);

  useEffect(() => {
    if (!supplierId || !bindSupplierId || binding.current === bindSupplierId) return;
    const id = bindSupplierId;
    binding.current = id;
    supplierBind(id).then(
      () => {
        binding.current = null;
        storage.save(STORE_KEY_BIND_SUPPLIERID, '').catch(() => undefined);
        actions.bindSupplierId('', dispatch);
      },
      // The id stays for the next change of either field or the next start.
      () => {
        binding.current = null;
      },
    );
  }, [supplierId, bindSupplierId, dispatch]);

  return null;
}
