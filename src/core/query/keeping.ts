import { config } from '../config';
import { getLocalUserInfo } from '../http';
import { queryClient } from './client';
import { forgetKeptOnSignOut, startKeeping } from './kept';

forgetKeptOnSignOut(queryClient);

/** The kept pages of `account` on the backend in force, brought back and kept from now on. */
export function keepFor(account: string): Promise<void> {
  return startKeeping(queryClient, account, config.data.API_BASE_URL);
}

/**
 * At a start with a session: the kept pages of the account that last signed in here, before
 * the home draws. Never fails.
 */
export async function keepStoredAccount(): Promise<void> {
  let account = '';
  try {
    const profile = await getLocalUserInfo();
    const name = profile && typeof profile === 'object' ? profile.loginName : undefined;
    account = typeof name === 'string' ? name : '';
  } catch {
    account = '';
  }
  await keepFor(account);
}
