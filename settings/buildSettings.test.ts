/**
 * @jest-environment node
 */
// The build configurations as Expo runs them (a Node process of their own, with the build's
// environment): which builds may use which settings, and what the app's module of settings holds.
import { execFileSync } from 'child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import type * as ConfigModule from '@/common/global/Config';
import { loadBackendSettings } from '@backend/loadBackendSettings';

import { APP_KEYS, pickAppSettings } from './appSettings';

/**
 * With `node -e`, a relative require resolves against the working directory, so the child has to
 * run from this root for './app.config.js' and './metro.config.js' to be found.
 */
const ROOT = join(__dirname, '..');
const DEVELOPMENT = 'settings/development.json';
const EXAMPLE = 'settings/production.example.json';
const example = JSON.parse(readFileSync(join(ROOT, EXAMPLE), 'utf8'));

type Outcome = { ok: true; value: string } | { ok: false; error: string };

/** Runs `script` in a fresh Node in the repository, with only the build variables given. */
function node(script: string, env: Record<string, string>): Outcome {
  // Works on a copy, so the deletes leave the environment of the Jest process alone. Dropping the
  // four names first means a case that leaves one out runs with it unset; otherwise the NODE_ENV
  // that Jest sets would reach the child.
  const buildEnv: NodeJS.ProcessEnv = { ...process.env };
  for (const name of ['NODE_ENV', 'KESTRANA_RELEASE', 'KESTRANA_TEST_BUILD', 'KESTRANA_SETTINGS'])
    delete buildEnv[name];
  try {
    const value = execFileSync(process.execPath, ['-e', script], {
      cwd: ROOT,
      env: { ...buildEnv, ...env },
      encoding: 'utf8',
      stdio: 'pipe',
    });
    // console.log ends its output with a newline, which has to go because metroAppSettings uses
    // this value as a file path.
    return { ok: true, value: value.trim() };
  } catch (error) {
    // execFileSync throws when the child exits with a failure, and an uncaught error in the child
    // prints its message on stderr. That text is what the tests search for reasons.
    return { ok: false, error: String((error as { stderr?: string }).stderr) };
  }
}

const appConfig = (env: Record<string, string>) =>
  node("console.log(JSON.stringify(require('./app.config.js')()))", env);

/** The module metro gives the app for `app-settings`, read back. */
function metroAppSettings(env: Record<string, string>): Record<string, unknown> {
  // The child prints only the path that the resolver picks; this process reads the file after the
  // child has ended, so the file must outlive the build process that names it.
  const outcome = node(
    "const c = require('./metro.config.js');" +
      "console.log(c.resolver.resolveRequest({}, 'app-settings', 'web').filePath)",
    env,
  );
  // Rethrows the child's stderr, so a refused build shows up as an exception that a test can match
  // by its message.
  if (!outcome.ok) throw new Error(outcome.error);
  return JSON.parse(readFileSync(outcome.value, 'utf8'));
}

describe('a build of the development settings', () => {
  // The verdict is both part of the test's title and the expected result. NODE_ENV alone does not
  // decide: KESTRANA_RELEASE=1 makes a release even in development mode, and together with
  // KESTRANA_TEST_BUILD=1 it is refused before the settings are looked at.
  it.each([
    ['the development server', 'builds', { NODE_ENV: 'development' }],
    [
      'a test build (npm run export:web, scripts/test.sh, the bench)',
      'builds',
      { NODE_ENV: 'production', KESTRANA_TEST_BUILD: '1' },
    ],
    ['a plain `expo export`, or a phone release', 'is refused', { NODE_ENV: 'production' }],
    ['an asked-for release', 'is refused', { NODE_ENV: 'development', KESTRANA_RELEASE: '1' }],
    [
      'a release that claims to be a test build',
      'is refused',
      { NODE_ENV: 'production', KESTRANA_RELEASE: '1', KESTRANA_TEST_BUILD: '1' },
    ],
  ])('%s %s', (_build, verdict, env) => {
    expect(appConfig({ ...env, KESTRANA_SETTINGS: DEVELOPMENT }).ok).toBe(verdict === 'builds');
  });

  it('is refused as a release with every reason named', () => {
    const outcome = appConfig({ NODE_ENV: 'production', KESTRANA_SETTINGS: DEVELOPMENT });
    expect(outcome.ok).toBe(false);
    // An expect does not narrow the type, so the conditional is what lets TypeScript reach
    // `error`, which exists only on a failed outcome.
    const error = outcome.ok ? '' : outcome.error;
    expect(error).toContain('settings/development.json cannot make a release build');
    // Nested keys are joined with dots, giving `httpUrls.production`, while a top-level key such
    // as `imMediaHost` stands alone.
    expect(error).toContain('an http address: httpUrls.production = http://localhost:8787');
    expect(error).toContain('an http address: imMediaHost = http://localhost:8787');
    expect(error).toContain('a development SMS code: backendDevSmsCode');
    expect(error).toContain('test hooks: exposeTestHooks is true');
    expect(error).toContain('KESTRANA_TEST_BUILD=1');
  });
});

describe('release settings', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'kestrana-settings-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('the example builds a release, native projects included', () => {
    const outcome = appConfig({ NODE_ENV: 'production', KESTRANA_RELEASE: '1', KESTRANA_SETTINGS: EXAMPLE });
    expect(outcome.ok).toBe(true);
    const config = outcome.ok ? JSON.parse(outcome.value) : {};
    expect(config.android.package).toBe('com.kestrana.app');
    expect(config.ios.bundleIdentifier).toBe('com.kestrana.app');
  });

  // Each change replaces whole top-level keys of the example. The first case therefore spreads the
  // example's `httpUrls` to keep its production address, while the third leaves `production` out
  // and so meets the separate check for a missing one. The capitals case needs the address pattern
  // to ignore case, and the reason quotes the value as written.
  it.each([
    [
      'an http API address',
      { httpUrls: { ...example.httpUrls, dev: 'http://10.0.0.8:8080/kestrana' } },
      'an http address: httpUrls.dev = http://10.0.0.8:8080/kestrana',
    ],
    [
      'an HTTP address in capitals',
      { imMediaHost: 'HTTP://media.kestrana.example' },
      'an http address: imMediaHost = HTTP://media.kestrana.example',
    ],
    [
      'no production API address',
      { httpUrls: { dev: 'https://test-api.kestrana.example' } },
      'httpUrls.production must be an https address',
    ],
    ['a development SMS code', { backendDevSmsCode: '1234' }, 'a development SMS code: backendDevSmsCode'],
    ['test hooks', { exposeTestHooks: true }, 'test hooks: exposeTestHooks is true'],
  ])('with %s are refused', (_fault, change, reason) => {
    // The cases share one file name, each overwriting the last; every build runs in a fresh
    // process, so no module cache carries settings from one case to the next.
    const file = join(dir, 'faulty.json');
    writeFileSync(file, JSON.stringify({ ...example, ...change }));
    const outcome = appConfig({ NODE_ENV: 'production', KESTRANA_SETTINGS: file });
    expect(outcome.ok).toBe(false);
    expect(outcome.ok ? '' : outcome.error).toContain(reason);
  });

  it('the example is read by the local backend too, without a development code', () => {
    const backend = loadBackendSettings(EXAMPLE);
    expect(backend.devSmsCode).toBeNull();
    expect(backend.platforms.android.signingKey.toString('utf8')).toBe(
      'Kestrana-prod-signing-key-made-up-000',
    );
  });

  it('the app reads the example: the https API, no test hooks, the agreement pages from the web site', () => {
    const developmentFlag = (globalThis as { __DEV__?: boolean }).__DEV__;
    // Config works out `isRelease` once, while it loads, so the flag must be set before the module
    // is required. With false, `baseUrl` takes `httpUrls.production` whatever `httpEnv` says.
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    try {
      jest.isolateModules(() => {
        // doMock is not hoisted, unlike jest.mock, so the factory may use `example`, but it must
        // come before Config is required. requireActual bypasses mocks for Config alone; its own
        // import of `app-settings` still gets this one.
        jest.doMock('app-settings', () => ({ __esModule: true, default: pickAppSettings(example, false) }));
        const { Config } = jest.requireActual<typeof ConfigModule>('@/common/global/Config');
        expect(Config.baseUrl).toBe('https://api.kestrana.example:8443/kestrana');
        expect(Config.exposeTestHooks).toBe(false);
        expect(Config.agreementSiteUrl).toBe('https://www.kestrana.example');
        expect(Config.imMediaHost).toBe('');
      });
    } finally {
      // Runs even when an expectation fails, so the release flag and the mocked settings do not
      // leak into later tests.
      (globalThis as { __DEV__?: boolean }).__DEV__ = developmentFlag;
      jest.dontMock('app-settings');
    }
  });
});

describe("the app's module of settings", () => {
  it('holds the keys the app reads and no backend value, in a test build of the development settings', () => {
    const module = metroAppSettings({
      NODE_ENV: 'production',
      KESTRANA_TEST_BUILD: '1',
      KESTRANA_SETTINGS: DEVELOPMENT,
    });
    // Sorting both sides makes this an exact comparison of key sets in which order does not
    // matter: one extra key fails it as surely as a missing one. `testBuild` is the one key beyond
    // APP_KEYS.
    expect(Object.keys(module).sort()).toEqual([...APP_KEYS, 'testBuild'].sort());
    expect(module).toMatchObject({ testBuild: true, exposeTestHooks: true, salt: 'qxvtrmbe' });
    // Searches the whole serialised text, so a backend name or the code would be caught at any
    // depth. The quotes around 1234 match it only as a complete string, not as digits inside a
    // longer value.
    expect(JSON.stringify(module)).not.toMatch(/backendPort|backendDevSmsCode|"1234"/);
  });

  it('is no test build in a release of the example, which holds only the keys it has', () => {
    const module = metroAppSettings({ NODE_ENV: 'production', KESTRANA_SETTINGS: EXAMPLE });
    expect(module).toMatchObject({ testBuild: false, exposeTestHooks: false });
    expect(module).not.toHaveProperty('imMediaHost');
    expect(module).not.toHaveProperty('appName');
  });

  it('is refused to a release of the development settings', () => {
    expect(() => metroAppSettings({ NODE_ENV: 'production', KESTRANA_SETTINGS: DEVELOPMENT })).toThrow(
      'settings/development.json cannot make a release build',
    );
  });
});
