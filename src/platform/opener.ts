import { Linking } from 'react-native';

/**
 * The phone's address opener: the dialler for "tel:", QQ for "mqq:", the browser for web
 * addresses. Whether an app is there to take an address is the system's to say.
 */
export async function canOpenAddress(address: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(address);
  } catch {
    return false;
  }
}

export async function openAddress(address: string): Promise<void> {
  await Linking.openURL(address);
}
