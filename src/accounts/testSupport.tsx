// What the account tests read off the platform and the screen (set-up: src/test/screen.tsx).
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { getShownToasts } from '../core/toast';
import { initialAppState, StateProvider, type AppState } from '../shell/store';
import type { RunningPlatform } from '../test/platform';

/** The titles of the toasts on screen, oldest first. */
export const toastTitles = () => getShownToasts().map((t) => t.title);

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

/** Renders a screen element inside the App state store with the given fields. */
export function renderWithStore(ui: ReactElement, state: Partial<AppState> = {}) {
  return render(
    <StateProvider initialState={{ ...initialAppState, ...state }}>{ui}</StateProvider>,
  );
}
