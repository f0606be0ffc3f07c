// An ambient module can name other files only through import types.
/* eslint-disable @typescript-eslint/consistent-type-imports */
declare module 'app-settings' {
  type Settings = typeof import('../settings/development.json');
  /** The keys the bundle carries (settings/appSettings.js); a key left out there is a type error here. */
  type AppKey = (typeof import('../settings/appSettings.js'))['APP_KEYS'][number];

  const value: Pick<Settings, AppKey> & {
    /** Built by our test scripts for the browser tests and the bench (KESTRANA_TEST_BUILD=1). */
    testBuild: boolean;
  };
  export default value;
}
