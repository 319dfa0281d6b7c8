import * as SecureStore from 'expo-secure-store';

/** Small secrets (the session record) in the phone's keychain / keystore. */
/** What is stored under `key` when it can be told at once; undefined here (the keychain answers later). */
export function peekSecureItem(_key: string): string | null | undefined {
  return undefined;
}

export async function getSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}
