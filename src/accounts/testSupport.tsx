// Shared set-up of the account tests: the real local platform, a clean session and store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { LoggedRequest } from '../../server/lib/state';
import { config } from '../core/config';
import { STORE_KEY_AUTH_DATA } from '../core/constant';
import { resetHttpStateForTests } from '../core/http/client';
import { resetSessionCacheForTests } from '../core/http/session';
import { getShownToasts, hideAllToasts } from '../core/toast';
import { deleteSecureItem } from '../platform/secureStore';
import { initialAppState, StateProvider, type AppState } from '../shell/store';
import { startPlatform, type RunningPlatform } from '../test/platform';

/** Starts the platform for the file and gives every test a fresh seed, session and toasts. */
export function setUpPlatform(): { readonly srv: RunningPlatform } {
  const holder = {} as { srv: RunningPlatform };
  beforeAll(async () => {
    holder.srv = await startPlatform();
  });
  afterAll(() => holder.srv.close());
  beforeEach(async () => {
    holder.srv.platform.reset();
    config.updateItem({ API_BASE_URL: holder.srv.apiBase });
    await AsyncStorage.clear();
    await deleteSecureItem(STORE_KEY_AUTH_DATA);
    resetSessionCacheForTests();
    resetHttpStateForTests();
    act(() => hideAllToasts());
  });
  afterEach(() => act(() => hideAllToasts()));
  return holder;
}

/** The titles of the toasts on screen, oldest first. */
export const toastTitles = () => getShownToasts().map((t) => t.title);

/** The platform's log of calls to an API path (the part after the API base). */
export function callsTo(srv: RunningPlatform, path: string): LoggedRequest[] {
  return srv.requests().filter((r) => r.path === '/api/lumapp' + path);
}

/** Every call the app made to the backend API. */
export const apiCalls = (srv: RunningPlatform) =>
  srv.requests().filter((r) => r.path.startsWith('/api/lumapp/'));

/** The last SMS code the platform "sent" to a phone for a purpose. */
export function lastCode(srv: RunningPlatform, phone: string, purpose: string): string {
  const sent = srv.platform.db.sms.filter((r) => r.phone === phone && r.purpose === purpose);
  const last = sent[sent.length - 1];
  if (!last) throw new Error(`no ${purpose} code sent to ${phone}`);
  return last.code;
}

export function fakeNavigation() {
  return { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn(), replace: jest.fn() };
}

/** Renders a screen inside the App state store, with a probe of the store's record. */
export function renderWithStore(ui: ReactElement, state: Partial<AppState> = {}) {
  return render(
    <StateProvider initialState={{ ...initialAppState, ...state }}>{ui}</StateProvider>,
  );
}
