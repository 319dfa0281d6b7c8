import type { ConfigContext, ExpoConfig } from 'expo/config';

import defaults from './settings.defaults.json';

export type Settings = typeof defaults;

/** `miniProgramType` → `MINI_PROGRAM_TYPE`, `cdn_host` → `CDN_HOST`. */
export function settingEnvName(key: string): string {
  return (
    'LUMORA_' +
    key
      .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
      .replace(/[^A-Za-z0-9]+/g, '_')
      .toUpperCase()
  );
}

export function resolveSettings(env: Record<string, string | undefined>): Settings {
  const out = { ...defaults };
  for (const key of Object.keys(defaults) as (keyof Settings)[]) {
    const value = env[settingEnvName(key)];
    if (value !== undefined && value !== '') out[key] = value;
  }
  return out;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lumora',
  slug: 'lumora',
  scheme: 'lumora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.lumora.app', buildNumber: '1', supportsTablet: false },
  android: { package: 'com.lumora.app', versionCode: 1 },
  web: { bundler: 'metro', output: 'single', name: 'Lumora' },
  plugins: [],
  extra: { settings: resolveSettings(process.env) },
});
