/*
 * Checks which kinds of bundle get the two global objects of installTestHooks. Each row sets
 * `__DEV__`, mocks the settings, installs the hooks from freshly loaded modules and looks at what
 * the global object then holds. The last suite reads the real settings through this import, which
 * the mock inside startBundle does not touch.
 */
import settings from 'app-settings';

import type * as TestHooksModule from '@/main/testHooks';

type HookWindow = { __kestrana?: { to: unknown }; __imSim?: { sendBurnText: unknown } };

const hookWindow = globalThis as unknown as HookWindow;
const developmentFlag = (globalThis as { __DEV__?: boolean }).__DEV__;

/** Installs the hooks as a bundle of this kind starts, and reports which ones the page then has. */
function startBundle(isDevelopment: boolean, testBuild: boolean, exposeTestHooks: boolean): string[] {
  (globalThis as { __DEV__?: boolean }).__DEV__ = isDevelopment;
  // The flag and the mock come before the modules load, and the isolated registry makes them load
  // again for each row. A cached copy could still hold an earlier row's settings.
  jest.isolateModules(() => {
    jest.doMock('app-settings', () => ({
      __esModule: true,
      default: { ...settings, testBuild, exposeTestHooks },
    }));
    jest.requireActual<typeof TestHooksModule>('@/main/testHooks').installTestHooks();
  });
  return [
    ...(typeof hookWindow.__kestrana?.to === 'function' ? ['__kestrana'] : []),
    ...(typeof hookWindow.__imSim?.sendBurnText === 'function' ? ['__imSim'] : []),
  ];
}

afterEach(() => {
  (globalThis as { __DEV__?: boolean }).__DEV__ = developmentFlag;
  // Left in place, the hooks of one row would be found by the next, and a row expecting an empty
  // list would fail.
  delete hookWindow.__kestrana;
  delete hookWindow.__imSim;
  jest.dontMock('app-settings');
});

describe('which bundles install the test hooks', () => {
  it.each([
    // [build, __DEV__, test build, settings allow them, hooks]
    ['a release with hooks in its settings', false, false, true, []],
    ['a release without them', false, false, false, []],
    ['a development build', true, false, true, ['__kestrana', '__imSim']],
    ['a development build whose settings forbid them', true, false, false, []],
    ['the test build of the browser tests and the bench', false, true, true, ['__kestrana', '__imSim']],
    ['a test build of settings without hooks', false, true, false, []],
  ])('%s', (_build, isDevelopment, testBuild, exposeTestHooks, expected) => {
    expect(startBundle(isDevelopment, testBuild, exposeTestHooks)).toEqual(expected);
  });
});

describe('the settings module the app imports', () => {
  it('holds none of the local backend values', () => {
    expect(settings).not.toHaveProperty('backendPort');
    expect(settings).not.toHaveProperty('backendDevSmsCode');
    // The JSON text also covers nested keys and values, in upper or lower case.
    expect(JSON.stringify(settings)).not.toMatch(/backend/i);
  });

  it('is no test build in Jest', () => {
    expect(settings.testBuild).toBe(false);
  });
});
