import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { STORE_KEY_BIND_SUPPLIERID } from '../core/constant';
import { storage } from '../core/storage';
import { supplierBind } from '../core/userApi';
import { clipboardHasText, readClipboardText, writeClipboardText } from '../platform/clipboard';
import { bindingSupplierId } from './bindingToken';
import { actions, useStores, type AppDispatch } from './store';

/** Takes a binding token off the clipboard once: remembered in the store and in storage. */
export async function checkClipboard(dispatch: AppDispatch): Promise<string | null> {
  // Asking first keeps the phone's paste notice away when there is nothing to read.
  if (!(await clipboardHasText())) return null;
  const supplierId = bindingSupplierId(await readClipboardText());
  if (!supplierId) return null;
  actions.bindSupplierId(supplierId, dispatch);
  storage.save(STORE_KEY_BIND_SUPPLIERID, supplierId).catch(() => undefined);
  await writeClipboardText('');
  return supplierId;
}

const cameBack = (prev: AppStateStatus | null, next: AppStateStatus) =>
  next === 'active' && (prev === 'inactive' || prev === 'background');

/**
 * Watches the clipboard for a supplier's binding token (at start and each time the app
 * comes back to the foreground) and binds the signed-in user to that supplier.
 */
export function AppStateListener() {
  const [{ supplierId, bindSupplierId }, dispatch] = useStores();
  const previous = useRef<AppStateStatus | null>(null);
  const binding = useRef<string | null>(null);

  useEffect(() => {
    void checkClipboard(dispatch);
    const sub = AppState.addEventListener('change', (next) => {
      const prev = previous.current;
      previous.current = next;
      if (cameBack(prev, next)) void checkClipboard(dispatch);
    });
    return () => sub.remove();
  }, [dispatch]);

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
