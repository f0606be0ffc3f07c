/**
 * Types the 'app-settings' import by the shape of the development JSON.
 */
declare module 'app-settings' {
  import type settings from '../settings/development.json';

  const value: typeof settings;
  export default value;
}
