import Constants from 'expo-constants';

import defaults from '../../settings.defaults.json';
// Only the type: the debug screens' values come with a build that offers them, never as
// defaults in the code.
import type debugDefaults from '../../settings.debug.json';

type DebugSettings = typeof debugDefaults;
export type Settings = typeof defaults & Partial<DebugSettings>;
export type SettingKey = keyof typeof defaults;

const DEBUG_KEYS: readonly (keyof DebugSettings)[] = [
  'DEBUG_LOGIN_NAME',
  'DEBUG_PASSWORD',
  'DEBUG_SCREENS',
  'DEBUG_IMAGE_1',
  'DEBUG_IMAGE_2',
  'DEBUG_IMAGE_3',
  'DEBUG_PAGE_URL',
];

/**
 * The deployment settings baked into this build (`extra.settings` of the app config).
 * A build without them, or with a key missing or not a text, falls back to the defaults
 * so that start-up never meets an undefined host. The debug screens' settings are there
 * only when the build carries them.
 */
export function readSettings(extra: unknown = Constants.expoConfig?.extra?.settings): Settings {
  const out: Settings = { ...defaults };
  if (extra && typeof extra === 'object') {
    const given = extra as Record<string, unknown>;
    for (const key of [...(Object.keys(defaults) as SettingKey[]), ...DEBUG_KEYS]) {
      const v = given[key];
      if (typeof v === 'string') out[key] = v;
    }
  }
  return out;
}

// One path on every platform: phones read the app manifest, and the web build inlines it.
export const settings: Readonly<Settings> = Object.freeze(readSettings());

/** A switch setting: "0", "false", "off" or "no" (any case) turn it off; anything else is on. */
export function isOn(text: string): boolean {
  return !['0', 'false', 'off', 'no'].includes(text.trim().toLowerCase());
}

/** Whether this build offers the hidden debug screens (a store build leaves them out). */
export const debugScreensOn = (): boolean =>
  settings.DEBUG_SCREENS !== undefined && isOn(settings.DEBUG_SCREENS);
