import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressBackKey } from '@/main/testHooks';
import { appControlService } from '@/platform/appControl';
import { RouterHandle } from '@/route/RouterHandle';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';
import { renderApp } from '@test/render';

jest.mock('@/view/page/tarot/TarotFormationPage', () => {
  const { Text } = jest.requireActual('react-native');
  return { TarotFormationPage: () => <Text>spreads-tab</Text> };
});
jest.mock('@/view/page/tarot/TarotListPage', () => {
  const { Text } = jest.requireActual('react-native');
  return { TarotListPage: () => <Text>gallery-tab</Text> };
});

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
  await flush(30);
}

/** The next tap comes as a person's next one would, not as the second of a double tap. */
function aMomentLater() {
  const later = Date.now() + 1000;
  jest.spyOn(Date, 'now').mockReturnValue(later);
}

afterEach(() => jest.restoreAllMocks());

const isSelected = (label: string) =>
  screen.getByRole('tab', { name: label }).props.accessibilityState?.selected;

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
    await flush(250);
    expect(screen.queryByLabelText('客服')).toBeNull();
    act(() => bus.emit(Events.is_show_customer_widget, true));
    await flush(250);
    expect(screen.getByLabelText('客服')).toBeTruthy();

    act(() => {
      RouterHandle.overlayEntry?.remove();
      RouterHandle.overlayEntry = undefined;
    });
    act(() => bus.emit(Events.CustomerMessageUnread, 3));
    expect(screen.getByLabelText('客服')).toBeTruthy();
    expect(screen.getByTestId('customer-unread-dot')).toBeTruthy();
  });

  it('a tap on the customer button opens a new shell on the chat tab', async () => {
    await openShell();
    aMomentLater();
    // The button hears taps through its responder; a screen reader's activation stands in for one.
    fireEvent(screen.getByLabelText('客服'), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    await flush(30);
    expect(screen.getAllByTestId('index-page', { includeHiddenElements: true })).toHaveLength(2);
    expect(isSelected('聊天')).toBe(true);
  });

  it('closes the app on a second back press within a second, toasts otherwise', async () => {
    await openShell();
    const exits = () => appControlService.calls.filter((c: string) => c === 'exitApp').length;
    const before = exits();
    act(() => pressBackKey());
    expect(screen.getByTestId('toast')).toHaveTextContent(/继续点击返回退出应用|Click back/);
    act(() => pressBackKey());
    expect(exits()).toBe(before + 1);
    expect(RouterHandle.topRouteName()).toBe('/index');
  });
});
