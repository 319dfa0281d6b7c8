/**
 * Generates the Android and iOS projects offline into a scratch folder
 * (`expo prebuild --clean --no-install`) and checks what the phone builds depend on: the
 * permissions and their Chinese texts, WeChat's schemes, queries and callback activity, the
 * WeChat SDK reached through the module's Gradle and CocoaPods files, the icons, the splash
 * and the versions. Fails on any missing item and on any warning prebuild prints.
 *
 * Run: npx tsx scripts/check-prebuild.ts   (KEEP_PREBUILD=1 keeps and names the scratch folder)
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import sharp from 'sharp';

import { APP_VERSION, BUILD_NUMBER, PERMISSION_TEXTS, resolveSettings } from '../app.config';

/**
 * Everything is anchored to the repository root, one level above this script, so the check gives
 * the same result from any working directory.
 */
const ROOT = path.join(__dirname, '..');
const ART = path.join(ROOT, 'src/assets/app');
/**
 * Serves as the activity's name prefix, as the expected task affinity and, split at its dots, as
 * the source folder com/lumora/app. All three must agree.
 */
const PACKAGE = 'com.lumora.app';
const IOS_NAME = 'Lumora';
/** What the app's config reads, copied; the rest is linked. */
const COPIED = [
  'app.config.ts',
  'settings.defaults.json',
  'settings.debug.json',
  'package.json',
  'tsconfig.json',
];
/**
 * Links let prebuild read the real sources and installed packages without copying them. Anything
 * written through a link lands in the repository, so files prebuild may rewrite, such as
 * package.json, belong in the copied list instead.
 */
const LINKED = ['node_modules', 'src', 'modules'];

/**
 * Failures are gathered rather than thrown, so one run reports everything wrong on both platforms.
 */
const failures: string[] = [];
let passed = 0;

/**
 * Counts a pass or records a failure and never throws, so callers carry on after a failed item.
 * The detail is shown only on failure and may be built from the bad value.
 */
function expect(what: string, ok: boolean, detail = '') {
  if (ok) {
    passed++;
  } else {
    failures.push(detail ? `${what}: ${detail}` : what);
  }
}

/** Expo prints its warnings on the error stream; the progress goes to the output. */
function warningsOf(stdout: string, stderr: string): string[] {
  // Any non-blank line on the error stream counts as a warning, whatever it says; output lines
  // count only when they match the pattern. So "warning: x" on the output is kept and "Created
  // native directory" is dropped.
  return [
    ...stderr.split('\n'),
    ...stdout.split('\n').filter((line) => /⚠|\bwarn(ing)?\b|deprecat/i.test(line)),
  ]
    .map((line) => line.trim())
    .filter(Boolean);
}

/**
 * The random suffix mkdtemp adds keeps parallel runs apart. Because prebuild runs inside this
 * folder, its --clean removes only native projects generated here, not any in the repository.
 */
function scratchProject(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-prebuild-'));
  for (const file of COPIED) fs.copyFileSync(path.join(ROOT, file), path.join(dir, file));
  for (const entry of LINKED) fs.symlinkSync(path.join(ROOT, entry), path.join(dir, entry));
  return dir;
}

/**
 * With colour off, no escape codes get into the text that is searched for warnings or parsed as
 * JSON.
 */
const ENV = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  FORCE_COLOR: '0',
};

/**
 * Returns standard output alone. The error stream is piped separately, so stray messages cannot
 * spoil the JSON that linkedWechat parses. A non-zero exit throws and ends the check.
 */
function run(dir: string, args: string[]): string {
  return execFileSync('npx', args, {
    cwd: dir,
    encoding: 'utf8',
    env: ENV,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** Prebuild's warnings; it fails the check when prebuild itself fails. */
function prebuild(dir: string): string[] {
  // spawnSync rather than run, because the warnings are needed from both streams even when the
  // command succeeds.
  const out = spawnSync(
    'npx',
    [
      'expo',
      'prebuild',
      '--clean',
      '--no-install',
      '--platform',
      'all',
      // Our own versions of these stay as they are; the template only suggests others.
      '--skip-dependency-update',
      'expo,react-native',
    ],
    { cwd: dir, encoding: 'utf8', env: ENV },
  );
  // The status is null when the command could not start or was killed by a signal, and that counts
  // as a failure here too. The output may then be null as well, hence the fallbacks.
  if (out.status !== 0) {
    console.error(`${out.stdout ?? ''}${out.stderr ?? ''}`.trim());
    throw new Error('expo prebuild failed');
  }
  return warningsOf(out.stdout ?? '', out.stderr ?? '');
}

/**
 * A missing file reads as empty text, so the searches made in it fail as ordinary items instead of
 * stopping the run.
 */
function read(file: string): string {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}

/**
 * A picture reduced to what it shows: its transparent or plain border cut, 32 × 32 pixels;
 * `round` looks only inside the circle the round launcher icon keeps.
 */
async function thumb(file: string, round: boolean): Promise<Buffer> {
  let picture = sharp(file).ensureAlpha();
  if (round) {
    // The ellipse spans the full width and height. With dest-in only its opacity matters: the
    // picture stays where the ellipse covers it and turns transparent outside.
    const { width = 1, height = 1 } = await picture.metadata();
    const circle = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><ellipse cx="${width / 2}" cy="${height / 2}" rx="${width / 2}" ry="${height / 2}"/></svg>`;
    // The cut picture is rendered to a buffer and opened again because sharp applies its
    // operations in its own fixed order, not the order of the calls. In a single chain the trim
    // and resize would not see the corners already removed.
    picture = sharp(
      await picture
        .composite([{ input: Buffer.from(circle), blend: 'dest-in' }])
        .png()
        .toBuffer(),
    );
  }
  // Transparent areas become magenta, so a white mark on transparency still stands out from its
  // ground. Stretching to a fixed size without alpha gives two colour pictures buffers of equal
  // length, 32 × 32 × 3 = 3072 bytes, which can be compared byte by byte.
  return picture
    .flatten({ background: '#ff00ff' })
    .trim()
    .resize(32, 32, { fit: 'fill' })
    .removeAlpha()
    .raw()
    .toBuffer();
}

/**
 * The template brings pictures of its own under the same names, so a generated picture
 * counts only when it shows ours (mean difference under 10 %; the template's differ by ~30 %).
 */
async function expectPicture(what: string, generated: string, ours: string, round = false) {
  // Opening a missing picture would throw and end the whole check, so it is recorded as one
  // failure and the rest go on.
  if (!fs.existsSync(generated)) return expect(what, false, `${path.basename(generated)} missing`);
  // Both pictures go through the same reduction, the round cut included; cutting only one would
  // itself count as a difference.
  const [a, b] = [await thumb(generated, round), await thumb(path.join(ART, ours), round)];
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  // The mean gap per byte as a share of 255. For 3072 bytes and a sum of 78336 the mean is 25.5,
  // so the difference is 0.1, which just fails the strict comparison.
  const difference = sum / a.length / 255;
  expect(what, difference < 0.1, `differs from ${ours} by ${(difference * 100).toFixed(0)} %`);
}

/** The module folder autolinking resolves for our WeChat module on a platform. */
function linkedWechat(dir: string, platform: 'android' | 'apple'): string | null {
  // Resolved inside the scratch project, so the answer is the one its generated native projects
  // would get.
  const out = JSON.parse(
    run(dir, ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json']),
  ) as {
    modules: {
      packageName: string;
      projects?: { sourceDir: string }[];
      pods?: { podspecDir: string }[];
    }[];
  };
  const wechat = out.modules.find((m) => m.packageName === 'wechat');
  // Android lists Gradle projects and Apple lists pods; the first of either is taken. A module
  // that is not found, or has no entry for the platform, gives null.
  return (
    (platform === 'android' ? wechat?.projects?.[0]?.sourceDir : wechat?.pods?.[0]?.podspecDir) ??
    null
  );
}

async function checkAndroid(dir: string) {
  const android = path.join(dir, 'android');
  const main = path.join(android, 'app/src/main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(main, 'AndroidManifest.xml'),
  );
  // An entry marked tools:node="remove" tells the manifest merger to drop that permission,
  // including one a library brings in. It is therefore not a request, and a blocked RECORD_AUDIO
  // entry passes the check below.
  const permissions = (manifest.manifest['uses-permission'] ?? [])
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);
  for (const name of ['CAMERA', 'READ_MEDIA_IMAGES', 'INTERNET'])
    expect(`Android asks for ${name}`, permissions.includes(`android.permission.${name}`));
  for (const name of ['RECORD_AUDIO', 'READ_MEDIA_VIDEO', 'READ_MEDIA_AUDIO'])
    expect(`Android does not ask for ${name}`, !permissions.includes(`android.permission.${name}`));

  // The manifest may hold several queries elements, each with its own packages, so they are
  // flattened into one list before the search.
  const queried = (manifest.manifest.queries ?? []).flatMap((q) =>
    (q.package ?? []).map((p) => p.$['android:name']),
  );
  expect('Android queries com.tencent.mm', queried.includes('com.tencent.mm'));
  const schemes = (manifest.manifest.queries ?? []).flatMap((q) =>
    (q.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])),
  );
  for (const scheme of ['tel', 'mqq', 'weixin'])
    expect(`Android queries the ${scheme} scheme`, schemes.includes(scheme));

  const entryName = `${PACKAGE}.wxapi.WXEntryActivity`;
  // The name is compared in full, so an activity declared in the short form, starting with a dot,
  // would not be found.
  const entry = manifest.manifest.application?.[0]?.activity?.find(
    (a) => a.$['android:name'] === entryName,
  );
  // Without the activity the attributes are an empty object, so the three checks on them fail by
  // themselves instead of throwing.
  const attrs = (entry?.$ ?? {}) as Record<string, string | undefined>;
  expect(`${entryName} is declared`, entry !== undefined);
  expect('WXEntryActivity is exported', attrs['android:exported'] === 'true');
  expect('WXEntryActivity is singleTask', attrs['android:launchMode'] === 'singleTask');
  expect('WXEntryActivity keeps the package task', attrs['android:taskAffinity'] === PACKAGE);
  const entrySource = read(
    path.join(main, 'java', ...PACKAGE.split('.'), 'wxapi/WXEntryActivity.kt'),
  );
  expect(
    'WXEntryActivity.kt extends the module activity',
    /class WXEntryActivity : WechatEntryActivity\(\)/.test(entrySource),
  );

  const res = path.join(main, 'res');
  // Each density has its own files and one could be left as the template's, so all are compared:
  // five pictures in five densities, 25 checks.
  for (const d of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    const mipmap = path.join(res, `mipmap-${d}`);
    await expectPicture(`Android icon (${d})`, path.join(mipmap, 'ic_launcher.webp'), 'icon.png');
    await expectPicture(
      `Android round icon (${d})`,
      path.join(mipmap, 'ic_launcher_round.webp'),
      'icon.png',
      true,
    );
    for (const form of ['foreground', 'monochrome'])
      await expectPicture(
        `Android adaptive icon ${form} (${d})`,
        path.join(mipmap, `ic_launcher_${form}.webp`),
        'adaptive-icon.png',
      );
    await expectPicture(
      `Android splash logo (${d})`,
      path.join(res, `drawable-${d}`, 'splashscreen_logo.png'),
      'splash-icon.png',
    );
  }
  const adaptive = read(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'));
  expect(
    'Android adaptive icon has its foreground',
    adaptive.includes('@mipmap/ic_launcher_foreground'),
  );
  expect(
    'Android adaptive icon has its monochrome form',
    adaptive.includes('@mipmap/ic_launcher_monochrome'),
  );
  const colours = read(path.join(res, 'values/colors.xml'));
  expect(
    'Android splash background is the brand blue',
    colours.includes('<color name="splashscreen_background">#0185F1</color>'),
  );
  expect(
    'Android icon background is the brand blue',
    colours.includes('<color name="iconBackground">#0185F1</color>'),
  );
  expect(
    'Android runtime version is the app version',
    read(path.join(res, 'values/strings.xml')).includes(
      `<string name="expo_runtime_version">${APP_VERSION}</string>`,
    ),
  );

  const appGradle = read(path.join(android, 'app/build.gradle'));
  // The word boundary stops a longer number from passing: with build number 12, "versionCode 123"
  // does not match.
  expect('Android versionCode', new RegExp(`versionCode ${BUILD_NUMBER}\\b`).test(appGradle));
  expect('Android versionName', appGradle.includes(`versionName "${APP_VERSION}"`));
  expect(
    'Gradle links the Expo modules',
    read(path.join(android, 'settings.gradle')).includes('expoAutolinking.useExpoModules()'),
  );
  const module = linkedWechat(dir, 'android');
  expect('Gradle autolinking finds the WeChat module', module !== null);
  // The pattern wants a version of digits and dots up to the closing quote, so a dynamic version
  // such as "6.+" fails.
  expect(
    'the WeChat module depends on the WeChat OpenSDK from Maven Central',
    /implementation 'com\.tencent\.mm\.opensdk:wechat-sdk-android:[\d.]+'/.test(
      read(path.join(module ?? '', 'build.gradle')),
    ),
  );
}

/**
 * The app id and universal link come from the resolved settings rather than constants, because
 * they vary with the environment the build is configured from.
 */
async function checkIos(dir: string, appId: string, universalLink: string) {
  const ios = path.join(dir, 'ios');
  const app = path.join(ios, IOS_NAME);
  const info = plist.parse(read(path.join(app, 'Info.plist'))) as Record<string, unknown>;
  const texts: [string, string][] = [
    ['NSCameraUsageDescription', PERMISSION_TEXTS.camera],
    ['NSPhotoLibraryUsageDescription', PERMISSION_TEXTS.photos],
    ['NSPhotoLibraryAddUsageDescription', PERMISSION_TEXTS.savePhotos],
  ];
  for (const [key, text] of texts)
    expect(`iOS ${key} is "${text}"`, info[key] === text, String(info[key]));
  // The key's presence alone fails this, even with an empty text.
  expect('iOS asks for no microphone', !('NSMicrophoneUsageDescription' in info));

  // Each URL type carries its own list of schemes, so the WeChat id and the app's scheme may sit
  // in different entries.
  const urlSchemes = ((info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[]).flatMap(
    (t) => t.CFBundleURLSchemes ?? [],
  );
  expect('iOS URL types have the WeChat app id', urlSchemes.includes(appId), urlSchemes.join(', '));
  expect('iOS URL types have the app scheme', urlSchemes.includes('lumora'));
  const queries = (info.LSApplicationQueriesSchemes ?? []) as string[];
  for (const scheme of ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'mqq'])
    expect(`iOS may ask about ${scheme}`, queries.includes(scheme), queries.join(', '));
  expect('iOS version', info.CFBundleShortVersionString === APP_VERSION);
  // The plist holds the build number as a string, so the number is converted before the strict
  // comparison.
  expect('iOS build number', info.CFBundleVersion === String(BUILD_NUMBER));

  const entitlements = plist.parse(read(path.join(app, `${IOS_NAME}.entitlements`))) as Record<
    string,
    unknown
  >;
  const domains = (entitlements['com.apple.developer.associated-domains'] ?? []) as string[];
  // An associated domain names only the host, so the link's scheme, port and path are dropped.
  const domain = `applinks:${new URL(universalLink).hostname}`;
  expect(`iOS associated domain ${domain}`, domains.includes(domain), domains.join(', '));

  const expo = plist.parse(read(path.join(app, 'Supporting/Expo.plist'))) as Record<
    string,
    unknown
  >;
  expect('iOS runtime version is the app version', expo.EXUpdatesRuntimeVersion === APP_VERSION);

  const assets = path.join(app, 'Images.xcassets');
  await expectPicture(
    'iOS app icon',
    path.join(assets, 'AppIcon.appiconset/App-Icon-1024x1024@1x.png'),
    'icon.png',
  );
  for (const scale of ['', '@2x', '@3x'])
    await expectPicture(
      `iOS splash logo ${scale || '@1x'}`,
      path.join(assets, `SplashScreenLogo.imageset/image${scale}.png`),
      'splash-icon.png',
    );
  const splashColour = read(path.join(assets, 'SplashScreenBackground.colorset/Contents.json'));
  // The colour set stores channels as fractions: in #0185F1 red is 1 / 255 = 0.0039… and blue is
  // 241 / 255 = 0.945…. Matching only the leading digits leaves the number of decimals free.
  expect(
    'iOS splash background is the brand blue',
    /"red": "0\.0039/.test(splashColour) && /"blue": "0\.945/.test(splashColour),
  );
  expect(
    'iOS splash storyboard',
    read(path.join(app, 'SplashScreen.storyboard')).includes('SplashScreenLogo'),
  );

  expect(
    'the Podfile links the Expo modules',
    read(path.join(ios, 'Podfile')).includes('use_expo_modules!'),
  );
  const module = linkedWechat(dir, 'apple');
  expect('CocoaPods autolinking finds the WeChat module', module !== null);
  expect(
    'the WeChat pod depends on WechatOpenSDK',
    /s\.dependency 'WechatOpenSDK'/.test(read(path.join(module ?? '', 'Wechat.podspec'))),
  );
}

async function main() {
  // Resolved from the same environment prebuild inherits, so the expected WeChat id and link are
  // those the generated projects were configured with.
  const settings = resolveSettings(process.env);
  const dir = scratchProject();
  // The finally block clears the scratch folder even when prebuild or a check throws. Removal
  // deletes the links themselves, not the folders they point to. Any non-empty KEEP_PREBUILD keeps
  // the folder, "0" included.
  try {
    const warnings = prebuild(dir);
    expect('prebuild prints no warning', warnings.length === 0, warnings.join(' | '));
    await checkAndroid(dir);
    await checkIos(dir, settings.wx_app_id, settings.universal_link);
  } finally {
    if (process.env.KEEP_PREBUILD) console.log(`prebuild kept in ${dir}`);
    else fs.rmSync(dir, { recursive: true, force: true });
  }
  // Reached only when nothing threw; a thrown error skips this summary and is printed by the
  // handler below.
  for (const failure of failures) console.error(`✗ ${failure}`);
  console.log(`prebuild check: ${passed} passed, ${failures.length} failed`);
  if (failures.length) process.exit(1);
}

// Both a thrown error and recorded failures end with status 1, so a calling script needs to test
// only the exit code.
main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
