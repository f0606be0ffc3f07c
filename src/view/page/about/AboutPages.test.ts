/*
 * Opens the about and contact pages by route in a shared screen harness and checks the texts
 * shown, the events recorded and the route on top after a press. The harness is started afresh for
 * each test and stopped after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Global } from '@/common/global/Global';
import { AppInfoConfig } from '@/model/models/AppInfoConfig';
import { flush, startScreenHarness, type ScreenHarness } from '@test/screenHarness';

let h: ScreenHarness;

beforeEach(async () => {
  h = await startScreenHarness();
  // As on an iPhone whose own record carries another version: both pages show the Android one.
  Global.appInfoConfig = AppInfoConfig.fromJson({ ios: { version: '9.9.9' }, android: { version: '0.0.1' } });
  // Drops whatever the start recorded, so the exact event lists below hold only what the test
  // caused.
  h.analytics.calls.length = 0;
});

afterEach(async () => {
  await h.stop();
  jest.restoreAllMocks();
});

describe('AboutPage', () => {
  it('shows the Android version, and its version row opens nothing', async () => {
    await h.open('/about');
    // One entry, not two: the page's first focus must not count as a return.
    expect(h.analytics.events()).toEqual(['about_page_open']);
    fireEvent.press(screen.getByText('0.0.1'));
    fireEvent.press(screen.getByText('当前版本'));
    await flush();
    expect(h.top()).toBe('/about');
    expect(screen.queryByText('9.9.9')).toBeNull();
  });

  it.each([
    ['联系我们', '/contact'],
    ['用户协议', '/user_agreement'],
    ['隐私协议', '/privacy_agreement'],
  ])('"%s" opens %s', async (row, route) => {
    // The row is found by its accessibility label, which sits on the pressable itself.
    await h.open('/about');
    fireEvent.press(screen.getByLabelText(row));
    await flush();
    expect(h.top()).toBe(route);
  });
});

describe('ContactPage', () => {
  it('shows the product with the Android version and the company, and closes with the cross', async () => {
    await h.open('/contact');
    expect(screen.getByText('Kestrana 0.0.1')).toBeTruthy();
    expect(screen.getByText('Norvessa')).toBeTruthy();
    expect(h.analytics.events()).toEqual(['contact_us_page_open']);
    fireEvent.press(screen.getByLabelText('关闭'));
    await flush();
    expect(h.top()).not.toBe('/contact');
  });
});
