/*
 * Checks that the settings module resolves under Jest and carries the Android version.
 */
import settings from 'app-settings';

test('settings load', () => {
  expect(settings.appInfo.android.version).toBe('0.0.1');
});
