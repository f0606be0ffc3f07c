/*
 * Checks that the app's platform imports and the test registry meet in the same objects. The mocks
 * set up for each `@/platform/…` path build their exports from `platform`, whose getters make an
 * instance on first reach and return it from then on. A table compares imports with registry
 * entries by identity, and a separate test follows a messaging control call to the simulated
 * client's transport.
 */
import { albumSaver } from '@/platform/albumSaver';
import { analytics } from '@/platform/analytics';
import { appControl } from '@/platform/appControl';
import { appLifecycle } from '@/platform/appLifecycle';
import { connectivity } from '@/platform/connectivity';
import { crashReport } from '@/platform/crashReport';
import { escapeKey } from '@/platform/escapeKey';
import { hardwareBack } from '@/platform/hardwareBack';
import { backKeyControls } from '@/platform/hardwareBack/webControls';
import { imageCompressor } from '@/platform/imageCompressor';
import { imagePicker } from '@/platform/imagePicker';
import { messaging } from '@/platform/messaging';
import { messagingControls } from '@/platform/messaging/webControls';
import { permissions } from '@/platform/permissions';
import { push } from '@/platform/push';
import { notificationCentre } from '@/platform/push/webControls';
import { recorder } from '@/platform/recorder';
import { secureStore } from '@/platform/secureStore';
import { urlScheme } from '@/platform/urlScheme';
import { viewCapture } from '@/platform/viewCapture';
import { wechat } from '@/platform/wechat';
import { platform } from '@test/platform';

// Most rows compare with a `port`, but `notificationCentre` is the whole `platform.push` object,
// and `backKeyControls` shares one port with `hardwareBack`.
describe('the simulated platform the app imports', () => {
  // A module handed a different instance than the registry's would leave a test's controls unheard.
  it.each<[string, unknown, unknown]>([
    ['albumSaver', albumSaver, platform.albumSaver.port],
    ['analytics', analytics, platform.analytics.port],
    ['appControl', appControl, platform.appControl.port],
    ['appLifecycle', appLifecycle, platform.appLifecycle.port],
    ['connectivity', connectivity, platform.connectivity.port],
    ['crashReport', crashReport, platform.crashReport.port],
    ['escapeKey', escapeKey, platform.escapeKey.port],
    ['hardwareBack', hardwareBack, platform.hardwareBack.port],
    ['the back key the test hooks press', backKeyControls, platform.hardwareBack.port],
    ['imageCompressor', imageCompressor, platform.imageCompressor.port],
    ['imagePicker', imagePicker, platform.imagePicker.port],
    ['messaging', messaging, platform.messaging.port],
    ['permissions', permissions, platform.permissions.port],
    ['push', push, platform.push.port],
    ["the banner's notification centre", notificationCentre, platform.push],
    ['recorder', recorder, platform.recorder.port],
    ['secureStore', secureStore, platform.secureStore.port],
    ['urlScheme', urlScheme, platform.urlScheme.port],
    ['viewCapture', viewCapture, platform.viewCapture.port],
    ['wechat', wechat, platform.wechat.port],
  ])('%s is the one instance of the test file', (_kind, imported, registered) => {
    // `toBe` tests identity; `toEqual` could also accept two separate instances that look alike.
    expect(imported).toBe(registered);
  });

  // `messagingControls` is a small wrapper built by the mock, not a registry object, so forwarding
  // is checked here instead of identity.
  it("sends the test hooks' messaging calls on the simulated client's own connection", async () => {
    // The wrapper looks up `transport.call` at each call, so a spy installed after import still
    // catches it.
    const call = jest.spyOn(platform.messaging.transport, 'call').mockResolvedValue(null);
    await messagingControls.call('sim.setTotalUnread', [3]);
    expect(call).toHaveBeenCalledWith('sim.setTotalUnread', [3]);
    // The messaging instance lasts for the whole file, so a spy left in place would keep answering
    // null.
    call.mockRestore();
  });
});
