/*
 * Tests the functions that connect the guide's flow to the app's services, without rendering a
 * page. Each test replaces a storage or router method, calls one member of createGuideDeps() and
 * checks its result or the calls it made. The connection status and the loaded lists are shared by
 * the whole run, so they are reset after each test.
 */
import { Global } from '@/common/global/Global';
import { createSimulatedConnectivity } from '@/platform/connectivity/simulated';
import { createSimulatedPreferences } from '@/platform/prefs/simulated';
import { RouterHandle } from '@/route/RouterHandle';
import { ConnectivityService } from '@/service/ConnectivityService';
import { HobbyStorage } from '@/service/HobbyStorage';
import { TarotListStorage } from '@/service/TarotListStorage';
import { TarotStorage } from '@/service/TarotStorage';
import {
  AGREE_PRIVACY_KEY,
  MULTI_SCREEN_KEY,
  OfflineStepError,
  createGuideDeps,
  nextRouteFor,
} from '@/view/page/guide/guideDeps';

const setStatus = (status: typeof ConnectivityService._connectionStatus) => {
  ConnectivityService._connectionStatus = status;
};

afterEach(() => {
  jest.restoreAllMocks();
  ConnectivityService.resetForTest(createSimulatedConnectivity('wifi').port);
  // One test fills tabNameList; left in place, it would make the catalogue step wait for first
  // pages in a test that expects none.
  TarotStorage.resetForTest();
  TarotListStorage.resetForTest();
});

describe('where the guide page moves on to', () => {
  // Only 'Y' counts as interests chosen; 'N', undefined and null all lead to the choice page.
  // Signed out, the flag is not looked at.
  it.each([
    [true, 'Y', '/index'],
    [true, 'N', '/hobby_list'],
    [true, undefined, '/hobby_list'],
    [true, null, '/hobby_list'],
    [false, 'Y', '/login'],
  ] as const)('signed in %s with tagFlag %s: %s', (isLogin, tagFlag, route) => {
    expect(nextRouteFor(isLogin, tagFlag)).toBe(route);
  });
});

describe('the loading steps', () => {
  // Both rows get false from the load. Missing data alone does not fail the step; it does so only
  // when the device is also offline.
  it.each([
    ['Wifi', false],
    ['None', true],
  ] as const)('interest tags that did not arrive, status %s: the step fails %s', async (status, fails) => {
    jest.spyOn(HobbyStorage, 'init').mockResolvedValue(false);
    setStatus(status);
    const step = createGuideDeps().loadHobbies();
    if (fails) await expect(step).rejects.toBeInstanceOf(OfflineStepError);
    else await expect(step).resolves.toBeUndefined();
    expect(HobbyStorage.init).toHaveBeenCalledWith({ isLoading: true, loadingMessage: '加载喜好' });
  });

  it('fails the deck step offline and asks with its overlay text', async () => {
    // The mock resolves without loading anything, so isLoaded stays false and, with the status
    // 'None', the step throws.
    const init = jest.spyOn(TarotListStorage, 'init').mockResolvedValue();
    setStatus('None');
    await expect(createGuideDeps().loadDeck()).rejects.toBeInstanceOf(OfflineStepError);
    expect(init).toHaveBeenCalledWith({ isLoading: true, loadingMessage: '加载塔罗牌' });
  });

  it('counts the catalogue as loaded when no categories came', async () => {
    // This mock never calls the callback, so the onLoaded seen here comes from the step itself,
    // which finds tabNameList empty.
    jest.spyOn(TarotStorage, 'initToratCategoryNames').mockResolvedValue();
    const onLoaded = jest.fn();
    await createGuideDeps().loadCatalogue(onLoaded);
    expect(onLoaded).toHaveBeenCalled();
  });

  it('leaves the catalogue to its first pages when categories came', async () => {
    // The list is filled but the callback is left alone. The step must then not report the
    // catalogue as loaded, since the first pages are still to come.
    jest.spyOn(TarotStorage, 'initToratCategoryNames').mockImplementation(async () => {
      TarotStorage.tabNameList = [{ id: 1, categoryName: '爱情' }];
    });
    const onLoaded = jest.fn();
    await createGuideDeps().loadCatalogue(onLoaded);
    expect(onLoaded).not.toHaveBeenCalled();
  });
});

describe('the stored answers', () => {
  it('reads and writes the consent and the first-run flag under their keys', async () => {
    const prefs = createSimulatedPreferences();
    // The opened preferences are set directly, so the stored answers can be read without running
    // the flow's loadPrefs step.
    Global.prefs = await prefs.port.open();
    const deps = createGuideDeps();
    expect(deps.isConsentStored()).toBe(false);
    expect(deps.isMultiScreenSeen()).toBe(false);
    deps.storeConsent();
    deps.storeMultiScreenSeen();
    expect(deps.isConsentStored()).toBe(true);
    expect(deps.isMultiScreenSeen()).toBe(true);
    // The store functions do not return their write promises. The answers read back at once, but
    // the disk is checked only after one turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(prefs.disk.get(AGREE_PRIVACY_KEY)).toBe(JSON.stringify({ s: 'YES' }));
    expect(prefs.disk.get(MULTI_SCREEN_KEY)).toBe(JSON.stringify({ b: true }));
  });
});

describe('moving on', () => {
  it.each([
    ['the guide', '/', 1],
    ['the login page a 401 opened meanwhile', '/login', 0],
  ] as const)('with %s on top pushes the next screen %s times', (_case, top, pushes) => {
    // The top route is read when goTo is called: '/' lets the push through, while '/login' stops
    // it, so that no page covers a login that has become necessary.
    jest.spyOn(RouterHandle, 'topRouteName').mockReturnValue(top);
    const to = jest.spyOn(RouterHandle, 'to').mockResolvedValue(undefined);
    createGuideDeps().goTo('/index');
    expect(to).toHaveBeenCalledTimes(pushes);
  });
});
