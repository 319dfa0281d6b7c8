import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type AndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import deploymentDefaults from './settings.defaults.json';
import debugDefaults from './settings.debug.json';

const defaults = { ...deploymentDefaults, ...debugDefaults };
export type Settings = typeof defaults;
export type DebugSettingKey = keyof typeof debugDefaults;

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

const LOCAL_ORIGIN = 'http://localhost:8080';
const LOCAL_TEST_ORIGIN = 'http://127.0.0.1:8080';

/**
 * The defaults point at the local platform on port 8080; `LUMORA_LOCAL_ORIGIN` moves them
 * all to another address of it at once. A setting's own variable still wins.
 */
export function resolveSettings(env: Record<string, string | undefined>): Settings {
  const out = { ...defaults };
  const origin = env.LUMORA_LOCAL_ORIGIN?.replace(/\/+$/, '');
  for (const key of Object.keys(defaults) as (keyof Settings)[]) {
    if (origin) {
      const testOrigin = origin.replace('//localhost', '//127.0.0.1');
      out[key] = out[key].replace(LOCAL_ORIGIN, origin).replace(LOCAL_TEST_ORIGIN, testOrigin);
    }
    const value = env[settingEnvName(key)];
    if (value !== undefined && value !== '') out[key] = value;
  }
  return out;
}

/**
 * The app's reading of a switch setting (`isOn` of src/core/settings.ts; the config is read
 * on its own, without the app's modules).
 */
const switchedOn = (text: string) =>
  !['0', 'false', 'off', 'no'].includes(text.trim().toLowerCase());

/**
 * The settings a build carries. Without the debug screens it carries none of their
 * settings: no test account, no password, not even the switch.
 */
export function bundledSettings(env: Record<string, string | undefined>): Partial<Settings> {
  const all = resolveSettings(env);
  if (switchedOn(all.DEBUG_SCREENS)) return all;
  const out: Partial<Settings> = { ...all };
  for (const key of Object.keys(debugDefaults) as DebugSettingKey[]) delete out[key];
  return out;
}

/** The apps the contact sheet hands an address to, asked for by their schemes. */
export const CONTACT_SCHEMES = ['tel', 'mqq', 'weixin'] as const;

/** Android shows an app only the apps it declares it looks for: without this, none can be opened. */
export function withContactQueries(manifest: AndroidManifest): AndroidManifest {
  const intent = CONTACT_SCHEMES.map((scheme) => ({
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  }));
  manifest.manifest.queries = [...(manifest.manifest.queries ?? []), { intent }];
  return manifest;
}

const withContactApps: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = withContactQueries(mod.modResults);
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withContactApps({
    ...config,
    name: 'Lumora',
    slug: 'lumora',
    scheme: 'lumora',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: 'com.lumora.app',
      buildNumber: '1',
      supportsTablet: false,
      // iOS answers "can open" only for the schemes an app names here.
      infoPlist: { LSApplicationQueriesSchemes: ['mqq', 'weixin', 'weixinULAPI'] },
    },
    android: { package: 'com.lumora.app', versionCode: 1 },
    web: { bundler: 'metro', output: 'single', name: 'Lumora', lang: 'zh-CN' },
    plugins: [],
    extra: { settings: bundledSettings(process.env) },
  });
