/*
 * Renders the interest page over the real HobbyStorage and a test backend, then checks what the
 * user sees along with the recorded requests, toasts and routes. The store is reset before each
 * test, and its content decides the path: filled before the render it gives tiles at once, while
 * left empty it gives the placeholder and makes the page load. Faults that hold for one request
 * drive the failure cases. The back test mounts the page in a real navigator, because refusing a
 * pop needs a screen below.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Global } from '@/common/global/Global';
import { HobbyStorage } from '@/service/HobbyStorage';
import { HobbyListPage } from '@/view/page/hobby/HobbyListPage';
import { LoadingOverlay } from '@/view/widgets/overlay/LoadingOverlay';
import { startApiHarness, type ApiHarness } from '@test/apiHarness';
import { platform } from '@test/platform';

const TAGS = '/portal/register/tags';
const SAVE = '/portal/register/saveTags';

let h: ApiHarness;
beforeEach(async () => {
  // The store outlives a single test, so without the reset its tags and choices would carry over
  // to the next one.
  HobbyStorage.resetForTest();
  h = await startApiHarness();
});
afterEach(async () => {
  // Comes before the harness stops, because the storage sends its requests to that harness.
  await HobbyStorage.settleForTest();
  await h.stop();
  // Removes the spy on LoadingOverlay.show, which would otherwise stay in place for later tests.
  jest.restoreAllMocks();
});

/**
 * Compares the path alone, so the host and any query string do not matter.
 */
const requestsTo = (path: string) => h.requests.filter((request) => new URL(request.url).pathname === path);
/**
 * Gives an empty list instead of throwing when there are no tiles, so it can be polled while the
 * load runs.
 */
const tiles = () => screen.queryAllByRole('checkbox');
const isChosen = (name: string) => screen.getByLabelText(name).props.accessibilityState?.checked;

async function openLoaded() {
  await HobbyStorage.init();
  // Drops the requests made while filling the store, so later counts cover only what the page
  // sends.
  h.requests.length = 0;
  render(<HobbyListPage args={{}} />);
}

describe('HobbyListPage loading', () => {
  it('shows the tiles of a filled store at once, without a request', async () => {
    await openLoaded();
    expect(tiles().length).toBe(HobbyStorage.hobbyList.length);
    // Without this, the count above would also pass with no tiles and an empty store.
    expect(tiles().length).toBeGreaterThan(2);
    expect(screen.getByText('选择越多推荐越精准')).toBeTruthy();
    expect(screen.getByLabelText('我选好了')).toBeTruthy();
    expect(requestsTo(TAGS)).toHaveLength(0);
  });

  it('loads an empty store without the overlay, the placeholder standing in meanwhile', async () => {
    // The spy still calls the real method and only records whether it was used.
    const shown = jest.spyOn(LoadingOverlay, 'show');
    render(<HobbyListPage args={{}} />);
    expect(screen.getAllByTestId('common-skeletion')).toHaveLength(7);
    await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
    expect(screen.queryByTestId('hobby-skeleton')).toBeNull();
    expect(requestsTo(TAGS)).toHaveLength(1);
    expect(shown).not.toHaveBeenCalled();
  });

  it('offers a retry after a failed load, which brings the tiles', async () => {
    // Fails a single request, so the retry reaches a backend that answers normally.
    h.backend.faults.set(TAGS, { kind: 'httpStatus', status: 500, times: 1 });
    render(<HobbyListPage args={{}} />);
    await waitFor(() => expect(h.toasts).toEqual(['服务器异常']));
    const retry = await screen.findByLabelText('加载失败，点击重试');
    // The list is still empty, so the placeholder stays on screen together with the retry button.
    expect(screen.getByTestId('hobby-skeleton')).toBeTruthy();

    fireEvent.press(retry);
    await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
    // One request failed and one came from the retry.
    expect(requestsTo(TAGS)).toHaveLength(2);
  });
});

describe('HobbyListPage choosing and saving', () => {
  it('toasts and sends nothing while no tag is chosen', async () => {
    await openLoaded();
    fireEvent.press(screen.getByLabelText('我选好了'));
    // Needs no wait: with nothing chosen, save shows its toast before it reaches any await.
    expect(h.toasts).toEqual(['请至少选择一项喜好']);
    expect(requestsTo(SAVE)).toHaveLength(0);
  });

  it('saves the chosen ids in list order, marks the user and goes on to the tab shell', async () => {
    const newcomer = await h.signIn('13600005555');
    // The account must start unmarked, or the 'Y' expected further down would prove nothing.
    expect(newcomer.tagFlag).toBe('N');
    await openLoaded();
    const [first, second, third] = HobbyStorage.hobbyList;

    // The third tag is chosen before the first, and the second is tapped twice so that it ends
    // unchosen.
    fireEvent.press(screen.getByLabelText(third.tagName));
    fireEvent.press(screen.getByLabelText(first.tagName));
    fireEvent.press(screen.getByLabelText(second.tagName));
    fireEvent.press(screen.getByLabelText(second.tagName));
    expect([isChosen(first.tagName), isChosen(second.tagName), isChosen(third.tagName)]).toEqual([
      true,
      false,
      true,
    ]);

    fireEvent.press(screen.getByLabelText('我选好了'));
    await waitFor(() => expect(h.routes).toEqual(['/index']));
    // The ids travel as JSON text in the form field "array". They follow the list, first then
    // third, although the third was tapped first.
    expect(new URLSearchParams(requestsTo(SAVE)[0].body).get('array')).toBe(
      JSON.stringify([first.id, third.id]),
    );
    expect(Global.profile.user?.tagFlag).toBe('Y');
    // Polled because the stored profile may lag behind the one in memory. While nothing is stored,
    // the empty object fails the match and the wait goes on.
    await waitFor(async () =>
      expect(JSON.parse((await Global.ports.secureStore.getItem('profile')) ?? '{}')).toMatchObject({
        user: { tagFlag: 'Y' },
      }),
    );
  });

  it('keeps the choice and stays when the save is refused', async () => {
    await h.signIn('13600006666');
    await openLoaded();
    const [first] = HobbyStorage.hobbyList;
    h.backend.faults.set(SAVE, { kind: 'httpStatus', status: 502, times: 1 });
    fireEvent.press(screen.getByLabelText(first.tagName));
    fireEvent.press(screen.getByLabelText('我选好了'));
    await waitFor(() => expect(h.toasts).toEqual(['网络异常']));
    // Lets work still pending after the toast finish, so a late move to another route would be
    // caught by the next check.
    await act(async () => {});
    expect(h.routes).toEqual([]);
    expect(isChosen(first.tagName)).toBe(true);
    expect(Global.profile.user?.tagFlag).toBe('N');
  });
});

describe('HobbyListPage back', () => {
  it('refuses the back key and any pop', async () => {
    await HobbyStorage.init();
    const Stack = createNativeStackNavigator();
    const ref = createNavigationContainerRef<{ below: undefined; hobby: undefined }>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="below">{() => <Text>below</Text>}</Stack.Screen>
          <Stack.Screen name="hobby">{() => <HobbyListPage args={{}} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Puts the page on top of "below", so that there is a screen a pop could return to.
    await act(async () => ref.navigate('hobby'));
    expect(await screen.findByText('选择越多推荐越精准')).toBeTruthy();

    // A result of true means that a handler took the key press.
    expect(platform.hardwareBack.port.press()).toBe(true);
    await act(async () => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('hobby');
  });
});
