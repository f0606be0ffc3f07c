/*
 * Builds a test setup in which API calls travel over real HTTP to a backend started in the same
 * process, while storage, connectivity and analytics are simulated. Requests, toasts and route
 * changes are recorded in arrays that the returned object shares with the test. The steps run in
 * order: the backend must be up before its address is set, and the globals are in place before the
 * services start. Call `stop` at the end to close the backend.
 */
import { Global } from '@/common/global/Global';
import { S } from '@/generated/S';
import { installUiPorts } from '@/main/uiPorts';
import { Apis } from '@/model/apis/Apis';
import { Io } from '@/model/io/Io';
import { Profile } from '@/model/models/Profile';
import { createSimulatedAnalytics } from '@/platform/analytics/simulated';
import { createSimulatedConnectivity } from '@/platform/connectivity/simulated';
import { createSimulatedPreferences } from '@/platform/prefs/simulated';
import { createMemorySecureStore } from '@/platform/secureStore/simulated';
import { RouterHandle } from '@/route/RouterHandle';
import { ConnectivityService } from '@/service/ConnectivityService';
import { UmengAnalyticsService } from '@/service/UmengAnalyticsService';
import * as ToastHost from '@/view/widgets/overlay/ToastHost';
import { startBackend, type RunningBackend } from '@backend/app';
import { nodeFetch } from '@test/nodeFetch';

export type SentRequest = { url: string; method: string; headers: Record<string, string>; body?: string };

/** The app's request layer wired to a real local backend, with every platform service simulated. */
export async function startApiHarness() {
  installUiPorts();
  // Port 0 lets the system pick a free port, so harnesses running side by side do not collide; the
  // address is read from the backend afterwards.
  const backend: RunningBackend = await startBackend({ port: 0, log: () => undefined });
  Io.baseUrl = backend.url;

  const requests: SentRequest[] = [];
  // Each request is noted before it is sent, so failed ones are listed too, and then really goes
  // out through `nodeFetch`.
  jest.spyOn(globalThis, 'fetch').mockImplementation(((url: string, init: RequestInit = {}) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    requests.push({ url, method: init.method ?? 'GET', headers, body: init.body as string | undefined });
    return nodeFetch(url, {
      ...init,
      headers,
      body: init.body as string | undefined,
      signal: init.signal ?? undefined,
    });
  }) as unknown as typeof fetch);

  const toasts: string[] = [];
  // Only the text is kept; no toast state changes and no timer is left running after a test.
  jest.spyOn(ToastHost, 'presentToast').mockImplementation((text: string) => {
    toasts.push(text);
  });
  const routes: string[] = [];
  // Records the name and resolves with undefined at once, so code awaiting a route result carries
  // on as if the page had closed without one.
  jest.spyOn(RouterHandle, 'to').mockImplementation(async (name: string) => {
    routes.push(name);
    return undefined;
  });
  // Returned to the test as a spy, so a test can pretend another route is on top.
  const topRoute = jest.spyOn(RouterHandle, 'topRouteName').mockReturnValue('/index');

  await S.load({ languageCode: 'zh', countryCode: 'CN' });
  // Swapped in before `Global.init`, so that the init already runs with the memory store.
  Global.ports.secureStore = createMemorySecureStore().port;
  await Global.init();
  // These come after `Global.init` so that they have the last word, giving each harness a fixed
  // device id, an empty profile and a known version.
  Global.prefs = await createSimulatedPreferences({ deviceId: 'dev-test-1' }).port.open();
  Global.profile = new Profile();
  Global.packageInfo = { ...Global.packageInfo, version: '1.0.0' };

  const connectivity = createSimulatedConnectivity('wifi');
  ConnectivityService.resetForTest(connectivity.port);
  await ConnectivityService.init();

  const analytics = createSimulatedAnalytics();
  await UmengAnalyticsService.resetForTest(analytics.port).init();

  let stopped = false;
  return {
    backend,
    requests,
    toasts,
    routes,
    topRoute,
    connectivity,
    analytics,
    // Signs in through the real API calls, so these requests also appear in `requests`. A refused
    // step throws with the server's message, which stops the test at the cause.
    async signIn(phone = '13800138000') {
      const sent = await Apis.sendSmsApi(phone, 3);
      if (sent.code !== 0) throw new Error(`sms send failed: ${sent.msg}`);
      const login = await Apis.smsLoginApi(phone, '1234');
      if (login.code !== 0 || !login.data) throw new Error(`login failed: ${login.msg}`);
      Global.profile.user = login.data;
      return login.data;
    },
    async stop() {
      // A second call returns at once, so a test may stop the backend itself and still have a
      // shared teardown. The spies are not restored here.
      if (stopped) return;
      stopped = true;
      await backend.close();
    },
  };
}

export type ApiHarness = Awaited<ReturnType<typeof startApiHarness>>;
