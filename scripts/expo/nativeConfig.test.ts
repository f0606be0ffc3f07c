/**
 * @jest-environment node
 */
// Generates the native projects from app.config.js into a throwaway copy and reads what a phone
// build would ship: the permissions and their usage texts, the apps it may look for, the notification
// icon, the languages, the native modules linked, orientation and identity.
import { execFileSync } from 'child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import plist from '@expo/plist';

import settings from '../../settings/development.json';

const ROOT = join(__dirname, '..', '..');
/**
 * The copy holds only these entries and a link to node_modules, so anything else the native
 * configuration comes to read must be added here or it will not be found.
 */
const COPIED = ['app.config.js', 'package.json', 'index.ts', 'assets', 'scripts/expo', 'settings'];

/**
 * beforeAll fills these once, because generating the projects is slow; the tests only read them,
 * so they can run in any order.
 */
let work: string;
let manifest: string;
let infoPlist: Record<string, unknown>;
let gradle: string;
let xcodeProject: string;

// Prebuild with --clean deletes and regenerates the android and ios folders, hence the temporary
// copy. The 180 seconds replace Jest's default limit of five, which a prebuild would overrun.
beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'kestrana-prebuild-'));
  for (const entry of COPIED) cpSync(join(ROOT, entry), join(work, entry), { recursive: true });
  // Linking avoids copying the whole dependency tree. The recursive delete in afterAll removes the
  // link, not the folder it points to.
  symlinkSync(join(ROOT, 'node_modules'), join(work, 'node_modules'), 'dir');
  // The environment keeps Expo from prompting, using the network or stopping over uncommitted
  // changes. A non-zero exit throws here, so no test reads half-generated projects.
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: work,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_GIT_STATUS: '1' },
    stdio: 'pipe',
  });
  manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  gradle = readFileSync(join(work, 'android/app/build.gradle'), 'utf8');
  xcodeProject = readFileSync(join(work, `ios/${settings.appName}.xcodeproj/project.pbxproj`), 'utf8');
  infoPlist = plist.parse(readFileSync(join(work, `ios/${settings.appName}/Info.plist`), 'utf8'));
}, 180_000);

afterAll(() => {
  // If creating the folder failed, work is undefined, and deleting it would throw a second error
  // on top of the real one.
  if (work) rmSync(work, { recursive: true, force: true });
});

/** Each uses-permission line as name → its other attributes. */
function permissions(): Map<string, string> {
  const found = new Map<string, string>();
  // The whitespace after the tag name keeps out longer tag names such as uses-permission-sdk-23,
  // and the lazy group leaves the closing slash out of the attributes. A plain CAMERA line thus
  // becomes CAMERA with an empty string.
  for (const [, attributes] of manifest.matchAll(/<uses-permission\s([^>]*?)\/?>/g)) {
    const name = /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '';
    // A name listed twice keeps its last entry. withAndroidPermissionLimits puts removals after
    // the kept permissions, so one that is both kept and removed shows up here as removed.
    found.set(
      name.replace('android.permission.', ''),
      attributes.replace(/android:name="[^"]+"\s*/, '').trim(),
    );
  }
  return found;
}

describe('the Android build', () => {
  test('asks for exactly the camera, the microphone, notifications and, up to Android 12, the legacy storage', () => {
    // Removals are uses-permission elements too, marked tools:node="remove", so they must be
    // filtered out before comparing. The comparison is exact: a permission newly added by a module
    // fails it.
    const granted = [...permissions()].filter(
      ([, attributes]) => !attributes.includes('tools:node="remove"'),
    );
    expect(Object.fromEntries(granted)).toEqual({
      ACCESS_NETWORK_STATE: '',
      CAMERA: '',
      INTERNET: '',
      MODIFY_AUDIO_SETTINGS: '',
      POST_NOTIFICATIONS: '',
      RECORD_AUDIO: '',
      READ_EXTERNAL_STORAGE: 'android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"',
      WRITE_EXTERNAL_STORAGE: 'android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"',
    });
  });

  test('removes what the modules would merge in but nothing uses', () => {
    const removed = [...permissions()].filter(([, attributes]) => attributes.includes('tools:node="remove"'));
    const names = removed.map(([name]) => name);
    // The system photo picker needs no access to the library; app stores refuse it for occasional picks.
    expect(names).toEqual(
      expect.arrayContaining([
        'READ_MEDIA_IMAGES',
        'READ_MEDIA_VIDEO',
        'READ_MEDIA_AUDIO',
        'READ_MEDIA_VISUAL_USER_SELECTED',
        'SYSTEM_ALERT_WINDOW',
      ]),
    );
    // Voice messages record; nothing may strike the microphone or the notifications again.
    expect(names).not.toContain('RECORD_AUDIO');
    expect(names).not.toContain('POST_NOTIFICATIONS');
  });

  test('may see whether WeChat and Alipay are installed', () => {
    // Without a queries block this is an empty string, so the expectations below fail with a
    // readable difference instead of a TypeError.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    const packages = [...queries.matchAll(/<package android:name="([^"]+)"\/>/g)].map(([, name]) => name);
    // Only an intent made of a VIEW action directly followed by a data element with just a scheme
    // is collected. One with a category in between is passed over.
    const viewed = [
      ...queries.matchAll(
        /<intent>\s*<action android:name="android\.intent\.action\.VIEW"\/>\s*<data android:scheme="([^"]+)"\/>\s*<\/intent>/g,
      ),
    ].map(([, scheme]) => scheme);
    expect(packages.sort()).toEqual(['com.eg.android.AlipayGphone', 'com.tencent.mm']);
    expect(viewed.sort()).toEqual(['alipay', 'alipays', 'weixin']);
    // The template's own query for web links stays.
    expect(queries).toContain('<data android:scheme="https"/>');
  });

  test('shows notifications with the white silhouette icon, at every density', () => {
    expect(manifest).toContain(
      '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>',
    );
    // The manifest entry only names the drawable, so the picture files are checked separately.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(
        existsSync(join(work, `android/app/src/main/res/drawable-${density}/notification_icon.png`)),
      ).toBe(true);
    }
  });

  test('links no App Store purchase code; iOS still does', () => {
    // Autolinking runs inside the copy, so it resolves modules from the copied package.json and
    // the linked node_modules.
    const linked = (platform: string) =>
      (
        JSON.parse(
          execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'], {
            cwd: work,
            encoding: 'utf8',
          }),
        ) as { modules: { packageName: string }[] }
      ).modules.map((module) => module.packageName);
    expect(linked('android')).not.toContain('expo-iap');
    // This also guards the line above, which an empty module list would satisfy.
    expect(linked('android')).toContain('expo-notifications');
    expect(linked('apple')).toContain('expo-iap');
  });

  test('is portrait only, under the package of the build settings', () => {
    // The [^>]* keeps the match inside the activity's own opening tag, so an orientation set on
    // another activity does not count.
    expect(manifest).toMatch(
      /<activity android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/,
    );
    expect(gradle).toContain(`applicationId '${settings.androidPackage}'`);
  });
});

describe('the iOS build', () => {
  test('explains in Chinese exactly the camera, the microphone, the library and adding to the library', () => {
    const usages = Object.fromEntries(
      Object.entries(infoPlist).filter(([key]) => key.endsWith('UsageDescription')),
    );
    // The list is exact, so a module that brings in another usage text fails here.
    expect(Object.keys(usages).sort()).toEqual([
      'NSCameraUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    // At least six characters, all Chinese or one of three punctuation marks: a default English
    // text fails, and so does a single Latin letter, digit or space.
    for (const text of Object.values(usages)) expect(text).toMatch(/^[\u4e00-\u9fff、，。]{6,}$/);
    expect(usages.NSMicrophoneUsageDescription).toBe('发送语音消息时需要使用麦克风');
  });

  test('speaks Chinese first: system texts and the usage texts of the Chinese localisation', () => {
    expect(infoPlist.CFBundleDevelopmentRegion).toBe('zh-Hans');
    expect(infoPlist.CFBundleLocalizations).toEqual(['zh-Hans', 'zh-Hant', 'en']);
    const strings = readFileSync(
      join(work, `ios/${settings.appName}/Supporting/zh-Hans.lproj/InfoPlist.strings`),
      'utf8',
    );
    expect(strings).toContain('NSMicrophoneUsageDescription = "发送语音消息时需要使用麦克风";');
    expect(strings).toContain('NSCameraUsageDescription = "拍摄照片用于设置头像或发送给塔罗师";');
    // Four matches the number of usage keys in the test above; a fifth text has to be added in
    // both places.
    expect(strings.match(/UsageDescription = /g)).toHaveLength(4);
    // A strings file on disk is not shipped unless the Xcode project refers to it.
    expect(xcodeProject).toContain('path = "zh-Hans.lproj/InfoPlist.strings"');
  });

  test('declares no encryption beyond the exempt kinds', () => {
    // Compared with false itself, since a missing key would be undefined and App Store Connect
    // would then ask about encryption for the build.
    expect(infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  test('may see whether WeChat and Alipay are installed', () => {
    // iOS answers canOpenURL with false for schemes not listed here, even when the app is
    // installed. Further schemes are allowed.
    expect(infoPlist.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['weixin', 'weixinULAPI', 'alipay', 'alipays']),
    );
  });

  test('plays and records in the foreground only', () => {
    // The key may be absent altogether, which counts as no background modes.
    expect(infoPlist.UIBackgroundModes ?? []).not.toContain('audio');
    expect(manifest).not.toMatch(/expo\.modules\.audio\.service/);
  });

  test('is portrait only, named as the build settings say', () => {
    // An exact list, so a landscape or upside-down entry beside portrait fails.
    expect(infoPlist.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(infoPlist.CFBundleDisplayName).toBe(settings.appName);
    expect(xcodeProject).toContain(`PRODUCT_BUNDLE_IDENTIFIER = "${settings.iosBundleIdentifier}";`);
  });
});
