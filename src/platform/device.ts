import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/** The operating-system name as the platform reports it: "android", "ios" or "web". */
export function osName(): string {
  return text(Platform.OS);
}

/**
 * The phone's brand (empty where the device does not say, e.g. in a browser). Its library
 * reads the whole user agent in a browser, so it loads only when a report needs it.
 */
export function loadBrand(): Promise<string> {
  return import('./deviceBrand').then((m) => m.brand());
}

export function appVersion(): string {
  return text(Application.nativeApplicationVersion) || text(Constants.expoConfig?.version);
}

export function buildNumber(): string {
  const fromConfig =
    Platform.OS === 'android'
      ? Constants.expoConfig?.android?.versionCode
      : Constants.expoConfig?.ios?.buildNumber;
  return text(Application.nativeBuildVersion) || text(fromConfig);
}
