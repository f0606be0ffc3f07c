/*
 * Runs ConnectivityService against a simulated platform port and a mocked router. The tests push
 * connection kinds in through `sim.report`, then look at the status, at the calls the port
 * recorded or at the routes opened. The service keeps its state in static fields that outlive a
 * test, so a reset with a fresh port comes before each one.
 */
import { installUiPorts } from '@/main/uiPorts';
import { createSimulatedConnectivity } from '@/platform/connectivity/simulated';
import { RouterHandle } from '@/route/RouterHandle';
import { ConnectivityService } from '@/service/ConnectivityService';

// Jest hoists this call above the imports, so the modules that import RouterHandle get this
// stand-alone object. `currentRoute` is a plain field that a test can assign.
jest.mock('@/route/RouterHandle', () => ({
  RouterHandle: { currentRoute: undefined, to: jest.fn(() => Promise.resolve()), topRouteName: jest.fn() },
}));

const to = RouterHandle.to as jest.Mock;
const top = RouterHandle.topRouteName as jest.Mock;

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run.
 */
async function settle() {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

// The network-error page opens through the router the app wires.
beforeAll(() => installUiPorts());

let sim: ReturnType<typeof createSimulatedConnectivity>;
beforeEach(() => {
  sim = createSimulatedConnectivity('wifi');
  ConnectivityService.resetForTest(sim.port, { mayQueryWifi: true });
  // `mockClear` forgets the recorded calls but keeps the implementation, so `to` still returns a
  // promise.
  to.mockClear();
  top.mockReturnValue('/index');
});

describe('ConnectivityService', () => {
  it('reads "Unknown" until the first check is handled, then follows every change', async () => {
    const started = ConnectivityService.init();
    // `init` is suspended at its first await here, so nothing has written the status yet.
    expect(ConnectivityService.connectionStatus).toBe('Unknown');
    await started;
    expect(ConnectivityService.connectionStatus).toBe('Wifi');
    sim.report('mobile');
    expect(ConnectivityService.connectionStatus).toBe('Mobile');
    sim.report('ethernet');
    expect(ConnectivityService.connectionStatus).toBe('Failed to get connectivity.');
    sim.report('none');
    expect(ConnectivityService.connectionStatus).toBe('None');
  });

  it('still subscribes when the first check fails', async () => {
    // A failed check becomes a null kind, which ends in the same status as an unhandled kind such
    // as "ethernet".
    sim.controls.failCheck = true;
    await ConnectivityService.init();
    expect(ConnectivityService.connectionStatus).toBe('Failed to get connectivity.');
    sim.report('mobile');
    expect(ConnectivityService.connectionStatus).toBe('Mobile');
  });

  it('opens the network-error page on a loss, but not while it is already on top', async () => {
    await ConnectivityService.init();
    sim.report('none');
    expect(to).toHaveBeenCalledWith('/network_error');
    top.mockReturnValue('/network_error');
    sim.report('none');
    expect(to).toHaveBeenCalledTimes(1);
    // Closed with the back key: the real top route is another one again, so it opens anew.
    top.mockReturnValue('/index');
    // The recorded route still names the error page, yet the page must open again: the real top
    // route takes precedence over it.
    RouterHandle.currentRoute = '/network_error';
    sim.report('none');
    expect(to).toHaveBeenCalledTimes(2);
  });

  it('keeps "Wifi" when a Wi-Fi query fails', async () => {
    // Each query has its own catch, so a failing name must not stop the BSSID and IP queries that
    // follow.
    sim.controls.failing.add('wifiName');
    sim.controls.failing.add('wifiIP');
    await ConnectivityService.init();
    expect(ConnectivityService.connectionStatus).toBe('Wifi');
    expect(sim.calls).toEqual(expect.arrayContaining(['wifiName', 'wifiBSSID', 'wifiIP']));
  });

  it('lets the latest report win over a slow Wi-Fi update', async () => {
    sim.controls.kind = 'none';
    await ConnectivityService.init();
    sim.controls.holdAll = true;
    sim.report('wifi');
    await settle();
    expect(ConnectivityService.connectionStatus).toBe('None');
    // The first check was update 1, the held Wi-Fi report is 2 and this one is 3. When update 2
    // resumes, 2 is no longer the latest number and it must not write "Wifi".
    sim.report('none');
    // The three queries run one after another, so it takes three rounds of releasing and settling
    // to bring the old update to its end.
    sim.releaseWifiQueries();
    await settle();
    sim.releaseWifiQueries();
    await settle();
    sim.releaseWifiQueries();
    await settle();
    expect(ConnectivityService.connectionStatus).toBe('None');
  });

  it('on iOS waits for the location prompt before "Wifi"; mobile is set at once', async () => {
    sim.controls.kind = 'none';
    await ConnectivityService.init();
    sim.controls.location = 'notDetermined';
    sim.controls.holdPrompt = true;
    sim.report('wifi');
    await settle();
    expect(sim.calls).toContain('locationRequest');
    expect(ConnectivityService.connectionStatus).toBe('None');
    sim.controls.holdPrompt = false;
    sim.answerPrompt('authorizedWhenInUse');
    await settle();
    expect(ConnectivityService.connectionStatus).toBe('Wifi');
    sim.report('mobile');
    expect(ConnectivityService.connectionStatus).toBe('Mobile');
  });

  it('reads no Wi-Fi detail and asks for no location before the privacy consent, and does after it', async () => {
    // Without options the reset leaves Wi-Fi queries disallowed, as before the consent.
    ConnectivityService.resetForTest(sim.port);
    sim.controls.location = 'notDetermined';
    await ConnectivityService.init();
    expect(ConnectivityService.connectionStatus).toBe('Wifi');
    expect(sim.calls).toEqual(['check']);

    ConnectivityService.allowWifiQueries();
    // Allowing the queries starts none by itself; the next Wi-Fi report does.
    sim.report('wifi');
    await settle();
    expect(sim.calls).toEqual(expect.arrayContaining(['locationRequest', 'wifiName', 'wifiBSSID', 'wifiIP']));
  });
});
