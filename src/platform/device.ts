import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/** The operating-system name as the platform reports it: "android", "ios" or "web". */
export function osName(): string {
  return text(Platform.OS);
}

/** The phone's brand (empty where the device does not say, e.g. in a browser). */
export function brand(): string {
  return text(Device.brand ?? Device.manufacturer);
}

/** The operating system as the device names it ("Android", "iOS", "Linux" in a desktop browser). */
export function deviceOsName(): string {
  return text(Device.osName) || osName();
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
