// The build settings file holds the local backend's values too (its port, its development SMS code),
// and whatever the app imports ends up in its public bundle. So `app-settings`, as metro.config.js and
// jest.config.js resolve it, is a module written here with the keys the app reads and nothing else.
const { createHash } = require('crypto');
const fs = require('fs');
const path = require('path');

const { assertBuildable, isTestBuild } = require('./validate');

/** The keys the app reads (src/common/global/Config.ts, src/utils/Utils.ts); a new one goes here. */
const APP_KEYS = /** @type {const} */ ([
  'httpUrls',
  'httpEnv',
  'rongAppKey',
  'rongAppKeyDev',
  'customerServiceMaxId',
  'jpushAndroidAppKey',
  'jpushIosAppKey',
  'buglyAndroidAppId',
  'buglyIosAppId',
  'umengAnalyticsAndroidKey',
  'umengAnalyticsIosKey',
  'wxAppId',
  'universalLink',
  'wxPayMerchantId',
  'webSiteUrl',
  'agreementSiteUrl',
  'imMediaHost',
  'salt',
  'appInfo',
  'exposeTestHooks',
]);

/** The keys app.config.js reads into the native projects, which the bundle does not need either. */
const BUILD_KEYS = /** @type {const} */ (['appName', 'iosBundleIdentifier', 'androidPackage']);

/** The settings file a build names in KESTRANA_SETTINGS (relative to the repository root). */
function settingsPath(root, env) {
  return path.resolve(root, env.KESTRANA_SETTINGS || 'settings/development.json');
}

/** Reads the build's settings, refusing those its kind of build may not use (settings/validate.js). */
function loadBuildSettings(root, env) {
  const file = settingsPath(root, env);
  const settings = JSON.parse(fs.readFileSync(file, 'utf8'));
  assertBuildable(settings, path.relative(root, file), env);
  return { file, settings };
}

/** What the app's bundle carries: its own keys, and whether this is a test build. */
function pickAppSettings(settings, testBuild) {
  const picked = {};
  for (const key of APP_KEYS) if (key in settings) picked[key] = settings[key];
  return { ...picked, testBuild };
}

/**
 * Writes the app's module under .expo/ (inside the project, where Metro sees it) and returns its path.
 * The name follows the content, so builds of other settings never read each other's module.
 */
function writeAppSettingsModule(root, settings, testBuild) {
  const text = JSON.stringify(pickAppSettings(settings, testBuild), null, 2) + '\n';
  const hash = createHash('sha256').update(text).digest('hex').slice(0, 16);
  const dir = path.join(root, '.expo', 'app-settings');
  const file = path.join(dir, `${hash}.json`);
  if (!fs.existsSync(file)) {
    fs.mkdirSync(dir, { recursive: true });
    // Written whole or not at all: two builds may start at once.
    const partial = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(partial, text);
    fs.renameSync(partial, file);
  }
  return file;
}

/** The app's settings module for the build env describes (the settings checked first). */
function appSettingsModule(root, env) {
  const { settings } = loadBuildSettings(root, env);
  return writeAppSettingsModule(root, settings, isTestBuild(env));
}

module.exports = {
  APP_KEYS,
  BUILD_KEYS,
  settingsPath,
  loadBuildSettings,
  pickAppSettings,
  writeAppSettingsModule,
  appSettingsModule,
};
