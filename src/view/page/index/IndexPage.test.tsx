/*
 * Runs the tab shell inside the whole app, reached through the router, and checks its tabs, unread
 * dots, floating customer button and back key. The tests act on it from outside, by presses, bus
 * events and the shared overlay entry, then wait for the timers and frames that the shell works
 * with. The second suite starts and stops a screen harness around its test, to follow the button
 * into the shell it opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { pressBackKey } from '@/main/testHooks';
import { presentModal } from '@/route/ModalRoute';
import { RouterHandle } from '@/route/RouterHandle';
import { CustomerServiceDesk } from '@/service/CustomerServiceDesk';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';
import { platform } from '@test/platform';
import { renderApp } from '@test/render';
import { startScreenHarness, type ScreenHarness } from '@test/screenHarness';

// Plain text stands in for the page, so one word tells which tab is mounted. Jest lifts this call
// above the imports, so the factory fetches Text for itself.
jest.mock('@/view/page/tarot/TarotFormationPage', () => {
  const { Text } = jest.requireActual('react-native');
  return { TarotFormationPage: () => <Text>spreads-tab</Text> };
});
jest.mock('@/view/page/tarot/TarotListPage', () => {
  const { Text } = jest.requireActual('react-native');
  return { TarotListPage: () => <Text>gallery-tab</Text> };
});

/**
 * Waits in real time inside act, so that state changes from timers and promises falling due
 * meanwhile are rendered before it returns. Even 0 gives up one turn of the event loop.
 */
async function flush(ms = 0) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

async function openShell(param?: Record<string, unknown>) {
  await renderApp();
  await act(async () => {
    void RouterHandle.to('/index', { param });
  });
  // The shell inserts its button only in an animation frame after mounting; the wait leaves room
  // for that frame.
  await flush(30);
}

/** The next tap comes as a person's next one would, not as the second of a double tap. */
function aMomentLater() {
  const later = Date.now() + 1000;
  // Date.now stands still at this value until the mocks are restored, while timers run on as
  // before.
  jest.spyOn(Date, 'now').mockReturnValue(later);
}

afterEach(() => jest.restoreAllMocks());

/**
 * Takes the last match, so that with several shells found the answer is that of the one opened
 * last.
 */
const isSelected = (label: string) =>
  screen.getAllByRole('tab', { name: label }).at(-1)?.props.accessibilityState?.selected;

type Drawn = { props?: { testID?: unknown }; children?: (Drawn | string)[] | null };

/** The test ids in the order the views are drawn: a later one is drawn over an earlier one. */
function drawOrder(): string[] {
  const ids: string[] = [];
  // Notes a view's id before going down into its children, which gives parents first and siblings
  // in order.
  const walk = (node: Drawn | string | null | undefined) => {
    if (!node || typeof node === 'string') return;
    if (typeof node.props?.testID === 'string') ids.push(node.props.testID);
    node.children?.forEach(walk);
  };
  const tree = screen.toJSON() as Drawn | Drawn[] | null;
  // The tree is an array when the render has several roots, and null when it is empty.
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return ids;
}

// The button hears taps through its responder; a screen reader's activation stands in for one.
const tapCustomerButton = (button = screen.getByLabelText('客服')) =>
  fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });

describe('IndexPage', () => {
  it('opens on the spreads tab, or on the chat tab with pageIndex 2, and switches by the bar', async () => {
    await openShell();
    expect(screen.getByText('spreads-tab')).toBeTruthy();
    expect(isSelected('牌阵')).toBe(true);
    fireEvent.press(screen.getByRole('tab', { name: '牌意' }));
    expect(screen.getByText('gallery-tab')).toBeTruthy();
    expect(screen.queryByText('spreads-tab')).toBeNull();

    aMomentLater();
    await act(async () => {
      void RouterHandle.to('/index', { param: { pageIndex: 2 } });
    });
    await flush(30);
    expect(isSelected('聊天')).toBe(true);
  });

  it('shows the chat dot while there are unread messages', async () => {
    await openShell();
    // A bus made here reaches the listeners that the shell added through a bus of its own.
    const bus = new EventBus();
    act(() => bus.emit(Events.MessageUnread, 5));
    expect(screen.getByTestId('chat-unread-dot')).toBeTruthy();
    act(() => bus.emit(Events.MessageUnread, 0));
    expect(screen.queryByTestId('chat-unread-dot')).toBeNull();
  });

  it('floats the customer button, which hides for the drawing screen and comes back after a removal', async () => {
    await openShell();
    expect(screen.getByLabelText('客服')).toBeTruthy();
    const bus = new EventBus();
    act(() => bus.emit(Events.is_show_customer_widget, false));
    // Longer than the 200 ms the shell waits before it redraws the button after a visibility
    // event.
    await flush(250);
    expect(screen.queryByLabelText('客服')).toBeNull();
    act(() => bus.emit(Events.is_show_customer_widget, true));
    await flush(250);
    expect(screen.getByLabelText('客服')).toBeTruthy();

    // Both steps are needed: the shell puts a button back only when overlayEntry is unset, and
    // would merely ask a removed entry to redraw.
    act(() => {
      RouterHandle.overlayEntry?.remove();
      RouterHandle.overlayEntry = undefined;
    });
    // This one event both brings the button back and gives it the unread mark.
    act(() => bus.emit(Events.CustomerMessageUnread, 3));
    expect(screen.getByLabelText('客服')).toBeTruthy();
    expect(screen.getByTestId('customer-unread-dot')).toBeTruthy();
  });

  it('draws the customer button in the top screen, under the dialogs and sheets opened over it', async () => {
    await openShell();
    act(() => {
      void presentModal(() => <View testID="a-dialog" />);
    });
    await flush(30);
    const order = drawOrder();
    expect(order.filter((id) => id === 'customer-button')).toHaveLength(1);
    expect(order.indexOf('index-page')).toBeLessThan(order.indexOf('customer-button'));
    expect(order.indexOf('customer-button')).toBeLessThan(order.indexOf('a-dialog'));
  });

  it('closes the app on a second back press within a second, toasts otherwise', async () => {
    await openShell();
    const exits = () => platform.appControl.calls.filter((c: string) => c === 'exitApp').length;
    // Only the difference is checked, so exits recorded earlier do not count.
    const before = exits();
    act(() => pressBackKey());
    expect(screen.getByTestId('toast')).toHaveTextContent(/继续点击返回退出应用|Click back/);
    act(() => pressBackKey());
    expect(exits()).toBe(before + 1);
    expect(RouterHandle.topRouteName()).toBe('/index');
  });
});

describe('IndexPage customer service', () => {
  let h: ScreenHarness;

  beforeEach(async () => {
    h = await startScreenHarness();
    CustomerServiceDesk.resetForTest();
  });

  afterEach(async () => {
    await h.stop();
    jest.restoreAllMocks();
  });

  it('a double tap on the customer button opens one new shell, on the chat tab, with one button', async () => {
    await h.open('/index');
    // Once the start-up's loading overlay has gone.
    const button = await screen.findByLabelText('客服');
    // The clock stands still from here on, so all three taps below fall at the same moment.
    aMomentLater();
    act(() => tapCustomerButton(button));
    act(() => tapCustomerButton(button));
    const newButton = await screen.findByLabelText('客服');
    expect(newButton).not.toBe(button);
    // The second tap of a double tap lands on the new shell's button.
    act(() => tapCustomerButton(newButton));
    await flush(100);
    // The first shell stays mounted beneath the new one, so hidden views are counted too: two
    // means that the three taps opened a single new shell.
    expect(screen.getAllByTestId('index-page', { includeHiddenElements: true })).toHaveLength(2);
    expect(isSelected('聊天')).toBe(true);
    expect(screen.getAllByLabelText('客服')).toHaveLength(1);
  });
});
