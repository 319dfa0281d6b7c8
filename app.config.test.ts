/*
 * Pins down how the build settings and the generated native projects come out, mostly by calling
 * the configuration functions directly on small inputs. The settings tests compare resolveSettings
 * with the merged JSON defaults. The manifest and plist tests pass a hand-made object through a
 * plugin function and compare the whole result, so a lost or doubled entry fails. One test starts
 * the platform in the test process and asks for its health.
 */
import type { AndroidManifest } from 'expo/config-plugins';

import deploymentDefaults from './settings.defaults.json';
import debugDefaults from './settings.debug.json';
import appConfig, { resolveSettings, settingEnvName, withContactQueries } from './app.config';
import withWechat from './modules/wechat/app.plugin';
import { startPlatform } from './src/test/platform';

/**
 * Merged in the same order as in app.config.ts, so a key present in both JSON files takes its
 * debug value on both sides of a comparison.
 */
const defaults = { ...deploymentDefaults, ...debugDefaults };

describe('deployment settings', () => {
  // The rows cover the shapes a key can have: miniProgramType is split where a capital follows a
  // small letter, giving mini_Program_Type before upper-casing, while API_BASE_URL has no such
  // spot and just gains the prefix.
  it.each([
    ['API_BASE_URL', 'LUMORA_API_BASE_URL'],
    ['TEST_KAVI_HOST', 'LUMORA_TEST_KAVI_HOST'],
    ['cdn_host', 'LUMORA_CDN_HOST'],
    ['wx_app_id', 'LUMORA_WX_APP_ID'],
    ['miniProgramType', 'LUMORA_MINI_PROGRAM_TYPE'],
    ['DEFAULT_AVATER', 'LUMORA_DEFAULT_AVATER'],
  ])('%s is set by %s', (key, env) => {
    expect(settingEnvName(key)).toBe(env);
    expect(resolveSettings({ [env]: 'x' })[key as keyof typeof defaults]).toBe('x');
  });

  it('moves every local default to another port at once; a setting of its own still wins', () => {
    const moved = resolveSettings({
      LUMORA_LOCAL_ORIGIN: 'http://localhost:9000/',
      LUMORA_KAVI_HOST: 'https://kavi.example/#',
    });
    expect(moved.API_BASE_URL).toBe('http://localhost:9000/api/lumapp');
    expect(moved.TEST_API_BASE_URL).toBe('http://127.0.0.1:9000/api/lumapp');
    expect(moved.IMAGE_HOST).toBe('http://localhost:9000/img/');
    // A setting's own variable is applied after the origin was replaced, so it overwrites the
    // moved default.
    expect(moved.KAVI_HOST).toBe('https://kavi.example/#');
    // An app id contains no local origin, so both replacements leave it alone.
    expect(moved.wx_app_id).toBe(defaults.wx_app_id);
  });

  it('keeps the defaults where no variable (or an empty one) is set', () => {
    // An empty variable counts as unset. Without that rule an empty line in an environment file
    // would blank out the default.
    expect(resolveSettings({ LUMORA_H5_HOST: '' })).toEqual(defaults);
  });

  it('defaults have the forms the app relies on', () => {
    expect(defaults.API_BASE_URL).toMatch(/\/api\/lumapp$/);
    expect(defaults.KAVI_HOST).toMatch(/\/kavi\/h5\/lum\/#$/);
    expect(new URL(defaults.TEST_H5_HOST).pathname).toBe('/');
    expect(defaults.IMAGE_HOST).toBe(defaults.cdn_host);
    expect(defaults.IMAGE_HOST.endsWith('/')).toBe(true);
    expect(defaults.wx_app_id).toMatch(/^wx[0-9a-f]{16}$/);
    expect(defaults.wx_user_name).toMatch(/^gh_[0-9a-f]{12}$/);
    expect(defaults.universal_link).toMatch(/\/app\/$/);
    expect(defaults.TEST_AREA_ID).toMatch(/^[0-9A-F]{32}$/);
    expect(defaults.FUNDEBUG_API_KEY).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('the platform in the app test environment', () => {
  it('starts in-process and answers', async () => {
    // Closing sits in finally, so a failed expectation does not leave the server running behind
    // the other tests.
    const srv = await startPlatform();
    try {
      expect(await srv.get('/health')).toMatchObject({ success: true, data: { status: 'up' } });
    } finally {
      await srv.close();
    }
  });
});

describe('the apps the contact sheet opens', () => {
  it('are declared to Android, beside the queries already there', () => {
    const manifest = withContactQueries({
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        queries: [{ package: [{ $: { 'android:name': 'com.example' } }] }],
      },
    });
    // An entry without intents, such as the package one, adds nothing here. The three schemes
    // share one appended entry, whose three intents flatten into three pairs in the order of
    // CONTACT_SCHEMES.
    const schemes = manifest.manifest.queries.flatMap((q) =>
      (q.intent ?? []).map((i) => [
        i.action?.[0].$['android:name'],
        i.data?.[0].$['android:scheme'],
      ]),
    );
    expect(schemes).toEqual([
      ['android.intent.action.VIEW', 'tel'],
      ['android.intent.action.VIEW', 'mqq'],
      ['android.intent.action.VIEW', 'weixin'],
    ]);
    // New queries go behind the existing ones, so the package entry is still at index 0.
    expect(manifest.manifest.queries[0].package).toHaveLength(1);
  });

  it('and named to iOS, which answers "can open" only for the schemes listed', () => {
    // The cast is enough because the configuration takes nothing but config from its context.
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    expect(config.ios?.infoPlist?.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['mqq', 'weixin']),
    );
    // The manifest change is merely registered at this point and runs when the native project is
    // generated, so a function is what there is to find.
    const mods = (config as { mods?: { android?: { manifest?: unknown } } }).mods;
    expect(typeof mods?.android?.manifest).toBe('function');
  });
});

describe('WeChat in the generated projects', () => {
  const manifest = (): AndroidManifest => ({
    manifest: {
      queries: [],
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [{ $: { 'android:name': '.MainApplication' }, activity: [] }],
    },
  });

  it('declares the callback activity and the WeChat query once, however often it runs', () => {
    // The second run gets the first run's result, as when the project is generated again over an
    // existing one.
    const once = withWechat.withWechatManifest(manifest(), 'com.lumora.app');
    const twice = withWechat.withWechatManifest(once, 'com.lumora.app');
    expect(twice.manifest.queries).toEqual([
      { package: [{ $: { 'android:name': 'com.tencent.mm' } }] },
    ]);
    expect(twice.manifest.application?.[0].activity).toEqual([
      {
        $: expect.objectContaining({
          'android:name': 'com.lumora.app.wxapi.WXEntryActivity',
          'android:exported': 'true',
          'android:launchMode': 'singleTask',
          'android:taskAffinity': 'com.lumora.app',
        }),
      },
    ]);
    // The package line has to open the source, as the pattern is anchored at the start; [\s\S]*
    // then crosses line breaks to the class.
    expect(withWechat.entryActivitySource('com.lumora.app')).toMatch(
      /^package com\.lumora\.app\.wxapi\n[\s\S]*class WXEntryActivity : WechatEntryActivity\(\)/,
    );
  });

  it('adds the app id scheme and WeChat’s query schemes beside the ones there, once', () => {
    // Nested for the same reason as the manifest test. Here weixin is already present and must not
    // be doubled, and the entries found there keep their places in front.
    const plist = withWechat.withWechatInfoPlist(
      withWechat.withWechatInfoPlist(
        {
          CFBundleURLTypes: [{ CFBundleURLSchemes: ['lumora'] }],
          LSApplicationQueriesSchemes: ['mqq', 'weixin'],
        },
        'wx4c7e2a9d1b3f5e80',
      ),
      'wx4c7e2a9d1b3f5e80',
    );
    expect(plist.CFBundleURLTypes).toEqual([
      { CFBundleURLSchemes: ['lumora'] },
      { CFBundleURLName: 'weixin', CFBundleURLSchemes: ['wx4c7e2a9d1b3f5e80'] },
    ]);
    expect(plist.LSApplicationQueriesSchemes).toEqual([
      'mqq',
      'weixin',
      'weixinULAPI',
      'weixinURLParamsAPI',
    ]);
    // An associated domain is a bare host: the scheme and the /app/ path are dropped.
    expect(withWechat.associatedDomain('https://h5.example.com/app/')).toBe(
      'applinks:h5.example.com',
    );
  });

  const link = 'https://h5.example.com/app/';
  it.each([
    ['an app id that is no scheme', { appId: 'wx-1/2', universalLink: link }, /app id/],
    ['an empty app id', { appId: '', universalLink: link }, /app id/],
    [
      'a universal link that is no address',
      { appId: 'wx1', universalLink: 'h5 host' },
      /universal link/,
    ],
  ])('stops the configuration on %s', (_, props, message) => {
    const config = { name: 'Lumora', slug: 'lumora', android: { package: 'com.lumora.app' } };
    // Wrapped in a function, since toThrow has to make the call itself. The pattern checks that
    // the message names the property at fault.
    expect(() => withWechat(config, props)).toThrow(message);
    // The same config with valid properties passes, which shows that the throw above came from the
    // properties.
    expect(() => withWechat(config, { appId: 'wx1', universalLink: link })).not.toThrow();
  });
});
