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

/** The one place of the app's version: the stores' build numbers and the update runtime follow it. */
export const APP_VERSION = '1.0.0';
export const BUILD_NUMBER = 1;

/** Why the app asks, in the words the phone shows beside the question. */
export const PERMISSION_TEXTS = {
  camera: '用于扫描邀请二维码',
  photos: '用于选择并上传头像和门店图片',
  savePhotos: '用于保存商品图片和二维码到相册',
} as const;

const BRAND = '#0185F1';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = resolveSettings(process.env);
  const app: ExpoConfig = {
    ...config,
    name: 'Lumora',
    slug: 'lumora',
    scheme: 'lumora',
    version: APP_VERSION,
    runtimeVersion: { policy: 'appVersion' },
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './src/assets/app/icon.png',
    ios: {
      bundleIdentifier: 'com.lumora.app',
      buildNumber: String(BUILD_NUMBER),
      supportsTablet: false,
      // iOS answers "can open" only for the schemes an app names here (WeChat adds its own).
      infoPlist: { LSApplicationQueriesSchemes: ['mqq', 'weixin', 'weixinULAPI'] },
    },
    android: {
      package: 'com.lumora.app',
      versionCode: BUILD_NUMBER,
      adaptiveIcon: {
        foregroundImage: './src/assets/app/adaptive-icon.png',
        monochromeImage: './src/assets/app/adaptive-icon.png',
        backgroundColor: BRAND,
      },
    },
    web: { bundler: 'metro', output: 'single', name: 'Lumora', lang: 'zh-CN' },
    plugins: [
      'expo-dev-client',
      [
        'expo-camera',
        {
          cameraPermission: PERMISSION_TEXTS.camera,
          // The scanner reads codes; nothing records sound.
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: PERMISSION_TEXTS.photos,
          // iOS has one camera text for the scanner and for taking a picture to upload.
          cameraPermission: PERMISSION_TEXTS.camera,
          microphonePermission: false,
        },
      ],
      [
        'expo-media-library',
        {
          photosPermission: PERMISSION_TEXTS.photos,
          savePhotosPermission: PERMISSION_TEXTS.savePhotos,
          // Only pictures are saved.
          granularPermissions: ['photo'],
        },
      ],
      [
        'expo-splash-screen',
        {
          image: './src/assets/app/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: BRAND,
        },
      ],
      [
        './modules/wechat/app.plugin.js',
        { appId: settings.wx_app_id, universalLink: settings.universal_link },
      ],
    ],
    extra: { settings: bundledSettings(process.env) },
  };
  return withContactApps(app);
};
