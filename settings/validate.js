// Which builds are releases, and what their settings may not hold. app.config.js and metro.config.js
// both ask, so neither a phone's release build nor `expo export` ships development settings.

/**
 * A test build is a production-mode bundle for the browser tests and the bench, which need the test
 * hooks; only our scripts set the flag (scripts/test.sh, `npm run export:web`, scripts/bench/).
 */
function isTestBuild(env) {
  return env.KESTRANA_TEST_BUILD === '1';
}

/**
 * A release is a bundle in production mode (`expo export` without --dev, `expo export:embed` of a
 * phone's release build, `expo start --no-dev`) that is not a test build, or any build run with
 * KESTRANA_RELEASE=1 (`expo prebuild` for the stores, say, which itself runs in development mode).
 */
function isReleaseBuild(env) {
  if (env.KESTRANA_RELEASE === '1') return true;
  return env.NODE_ENV === 'production' && !isTestBuild(env);
}

/** Every text in the settings whose address travels in the clear, as "key.path = value". */
function cleartextAddresses(value, where = '') {
  if (typeof value === 'string') return /^http:\/\//i.test(value) ? [`${where} = ${value}`] : [];
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, inner]) =>
    cleartextAddresses(inner, where ? `${where}.${key}` : key),
  );
}

/** Why these settings cannot make a release: an empty list when they can. */
function releaseFaults(settings) {
  const faults = cleartextAddresses(settings).map((entry) => `an http address: ${entry}`);
  const production = settings.httpUrls?.production;
  // An http one is among the cleartext addresses already.
  if (typeof production !== 'string' || !/^https?:\/\//i.test(production))
    faults.push('httpUrls.production must be an https address');
  if (settings.backendDevSmsCode !== undefined && settings.backendDevSmsCode !== null)
    faults.push('a development SMS code: backendDevSmsCode');
  if (settings.exposeTestHooks === true) faults.push('test hooks: exposeTestHooks is true');
  return faults;
}

/** Throws when the build named by env may not use these settings. */
function assertBuildable(settings, file, env) {
  if (env.KESTRANA_RELEASE === '1' && isTestBuild(env))
    throw new Error('KESTRANA_RELEASE=1 and KESTRANA_TEST_BUILD=1: a release cannot be a test build');
  if (!isReleaseBuild(env)) return;
  const faults = releaseFaults(settings);
  if (faults.length === 0) return;
  throw new Error(
    `${file} cannot make a release build; it holds\n` +
      faults.map((fault) => `  - ${fault}\n`).join('') +
      'A release (a production-mode bundle, or KESTRANA_RELEASE=1) takes release settings, like ' +
      'settings/production.example.json. The browser tests and the bench build a test build of the ' +
      'development settings instead: set KESTRANA_TEST_BUILD=1 (npm run export:web does).',
  );
}

module.exports = { isTestBuild, isReleaseBuild, releaseFaults, assertBuildable };
