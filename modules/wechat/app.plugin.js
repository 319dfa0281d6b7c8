// The app-side half of the WeChat module: what WeChat needs to see in the generated
// projects before it will talk to the app. Plain CommonJS: the app's config loads it as is.
const fs = require('node:fs');
const path = require('node:path');
const {
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

const WECHAT_PACKAGE = 'com.tencent.mm';
/** What iOS must be allowed to ask about before the SDK can hand a request to WeChat. */
const WECHAT_QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
const ENTRY_ACTIVITY = 'WXEntryActivity';
const ASSOCIATED_DOMAINS = 'com.apple.developer.associated-domains';

function checkProps(props) {
  const { appId, universalLink } = props ?? {};
  // The id becomes a URL scheme: letters and digits only.
  if (typeof appId !== 'string' || !/^[A-Za-z][A-Za-z0-9]*$/.test(appId)) {
    throw new Error(`WeChat: the app id "${appId ?? ''}" is not a WeChat app id`);
  }
  if (typeof universalLink !== 'string' || !URL.canParse(universalLink)) {
    throw new Error(`WeChat: the universal link "${universalLink ?? ''}" is not an address`);
  }
  return { appId, universalLink };
}

/** Android: the activity WeChat starts to answer, and WeChat made visible to the app. */
function withWechatManifest(manifest, androidPackage) {
  const root = manifest.manifest;
  const queries = root.queries ?? [];
  const hasQuery = queries.some((q) =>
    (q.package ?? []).some((p) => p.$['android:name'] === WECHAT_PACKAGE),
  );
  if (!hasQuery)
    root.queries = [...queries, { package: [{ $: { 'android:name': WECHAT_PACKAGE } }] }];
  const application = root.application?.[0];
  if (!application) throw new Error('WeChat: the manifest has no application');
  const name = `${androidPackage}.wxapi.${ENTRY_ACTIVITY}`;
  application.activity = [
    ...(application.activity ?? []).filter((a) => a.$['android:name'] !== name),
    {
      $: {
        'android:name': name,
        'android:exported': 'true',
        'android:launchMode': 'singleTask',
        'android:taskAffinity': androidPackage,
        'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
      },
    },
  ];
  return manifest;
}

/** WeChat calls `<package>.wxapi.WXEntryActivity` by that name: a subclass of the module's. */
function entryActivitySource(androidPackage) {
  return `package ${androidPackage}.wxapi

import expo.modules.wechat.WechatEntryActivity

class ${ENTRY_ACTIVITY} : WechatEntryActivity()
`;
}

/** iOS: the app id as a URL scheme (WeChat answers through it) and WeChat's schemes to ask about. */
function withWechatInfoPlist(plist, appId) {
  const types = (plist.CFBundleURLTypes ?? []).filter(
    (t) => !(t.CFBundleURLSchemes ?? []).includes(appId),
  );
  const queries = plist.LSApplicationQueriesSchemes ?? [];
  return {
    ...plist,
    CFBundleURLTypes: [...types, { CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] }],
    LSApplicationQueriesSchemes: [...new Set([...queries, ...WECHAT_QUERY_SCHEMES])],
  };
}

/** The universal link's host as an associated domain, so that WeChat can come back through it. */
function associatedDomain(universalLink) {
  return `applinks:${new URL(universalLink).hostname}`;
}

function withWechat(config, props) {
  const { appId, universalLink } = checkProps(props);
  const androidPackage = config.android?.package;
  if (!androidPackage) throw new Error('WeChat: android.package is not set');

  config = withAndroidManifest(config, (mod) => {
    mod.modResults = withWechatManifest(mod.modResults, androidPackage);
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...androidPackage.split('.'),
        'wxapi',
      );
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${ENTRY_ACTIVITY}.kt`), entryActivitySource(androidPackage));
      return mod;
    },
  ]);
  config = withInfoPlist(config, (mod) => {
    mod.modResults = withWechatInfoPlist(mod.modResults, appId);
    return mod;
  });
  config = withEntitlementsPlist(config, (mod) => {
    const domains = mod.modResults[ASSOCIATED_DOMAINS] ?? [];
    mod.modResults[ASSOCIATED_DOMAINS] = [
      ...new Set([...domains, associatedDomain(universalLink)]),
    ];
    return mod;
  });
  return config;
}

module.exports = withWechat;
Object.assign(module.exports, {
  WECHAT_PACKAGE,
  WECHAT_QUERY_SCHEMES,
  withWechatManifest,
  withWechatInfoPlist,
  entryActivitySource,
  associatedDomain,
});
