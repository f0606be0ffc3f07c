/*
 * Renders the card gallery page against a test backend and checks its content, its enlarged
 * preview and its opening analytics. The deck lives in the shared TarotListStorage, so each test
 * starts from a reset store and fills it through init(), through the page's own load, or directly
 * with useDeck. Pictures are replaced by small numbers, which lets a test tell by equality which
 * one was drawn. Requests, toasts and analytics events are read back from the harness.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { assetFor } from '@/generated/assets';
import { TarotListStorage, type TarotCardRecord } from '@/service/TarotListStorage';
import { TarotListPage } from '@/view/page/tarot/TarotListPage';
import { LoadingOverlay } from '@/view/widgets/overlay/LoadingOverlay';
import { startApiHarness, type ApiHarness } from '@test/apiHarness';
import { recordLog, type LogRecorder } from '@test/logRecorder';

import type { ComponentProps } from 'react';

// Jest lifts this call above the imports, so the page already receives the mocked lookup when it
// loads.
jest.mock('@/generated/assets', () => ({ assetFor: jest.fn() }));

const INTRO =
  '塔罗牌，旨在探讨宇宙和生命的变化,通过塔罗能预测你的人生、爱情和未来，也可以深入一个人的内心,挖掘其心理和精神的隐秘发展方向，还可以揭开神秘的精神层面，透过塔罗牌的象征图案打开潜意识之门。以下分享78张塔罗牌牌意解释帮你开启入门之旅。';

const BACK = 1;
const FOOL = 100;
const MAGICIAN = 101;
const GROUP_TITLE = 50;
/**
 * A path not listed here yields undefined, just as an unbundled picture does. The logo is listed
 * so that a card name leading out of the tarots folder would show up as 7 instead of the back.
 */
const BUNDLED: Record<string, number> = {
  'assets/images/tarot_back.png': BACK,
  'assets/images/tarot_group_title.png': GROUP_TITLE,
  'assets/images/tarots/major_00.png': FOOL,
  'assets/images/tarots/major_01.png': MAGICIAN,
  'assets/images/logo.png': 7,
};

const DECK = '/portal/deck/info';
const OPEN_EVENT = 'tarot_mean_page_open';

let h: ApiHarness;
let log: LogRecorder;
beforeEach(async () => {
  log = recordLog();
  TarotListStorage.resetForTest();
  // Set again before every test, so a test that makes all pictures missing does not affect the
  // next one.
  jest.mocked(assetFor).mockImplementation((path) => BUNDLED[path]);
  h = await startApiHarness();
  // Emptied after the harness has started, so the event counts below begin at zero.
  h.analytics.calls.length = 0;
});
afterEach(async () => {
  log.stop();
  // Awaited while the harness is still running, ahead of its stop.
  await TarotListStorage.settleForTest();
  await h.stop();
  jest.restoreAllMocks();
});

/**
 * Compares the path alone, so a query string on the request does not change the count.
 */
const deckRequests = () => h.requests.filter((request) => new URL(request.url).pathname === DECK);
const openEvents = () => h.analytics.events().filter((name) => name === OPEN_EVENT);

function card(id: number, image: string, cardName: string, extra: Partial<TarotCardRecord> = {}) {
  return { id, image, cardName, keyword: '', ...extra };
}

/**
 * Fills the groups and the flat list together, because the store keeps both and they must hold the
 * same cards.
 */
function useDeck(groups: { name: string; list: TarotCardRecord[] }[]): void {
  TarotListStorage.tarotGroupList = groups;
  TarotListStorage.tarotList = groups.flatMap((group) => group.list);
}

type HostNode = { type: unknown; props: { style?: StyleProp<ViewStyle> } };

function pictureOf(element: ReturnType<typeof screen.getByTestId>): unknown {
  return within(element).getByTestId('gallery-card-picture').props.source;
}

describe('TarotListPage content', () => {
  it('shows the introduction, then every group with its title and its cards, without a request', async () => {
    await TarotListStorage.init();
    // init() has made its own requests; dropping them lets the last check count only what the page
    // asks for.
    h.requests.length = 0;
    render(<TarotListPage />);

    expect(screen.getByText('塔罗牌简介')).toBeTruthy();
    expect(screen.getByText(INTRO)).toBeTruthy();
    const groups = screen.getAllByTestId('gallery-group');
    expect(groups).toHaveLength(5);
    expect(within(groups[0]).getByText('大阿卡纳')).toBeTruthy();
    expect(within(groups[4]).getByText('星币')).toBeTruthy();
    expect(within(groups[0]).getAllByRole('button')).toHaveLength(22);
    expect(within(groups[1]).getAllByRole('button')).toHaveLength(14);
    expect(within(groups[0]).getByLabelText('愚者')).toBeTruthy();
    // The 22 cards of the first group and four groups of 14 make 22 + 56 = 78, which also means
    // that nothing else on the page is a button.
    expect(screen.getAllByRole('button')).toHaveLength(78);
    expect(screen.getAllByTestId('gallery-group-title-picture')[0].props.source).toBe(GROUP_TITLE);
    expect(deckRequests()).toHaveLength(0);
  });

  it('loads an empty deck itself, without the overlay, and draws the cards once they arrive', async () => {
    const shown = jest.spyOn(LoadingOverlay, 'show');
    render(<TarotListPage />);
    // Checked in the same tick as the render, before the answer can arrive.
    expect(screen.queryAllByTestId('gallery-group')).toHaveLength(0);

    expect(await screen.findByText('大阿卡纳')).toBeTruthy();
    expect(screen.getAllByTestId('gallery-group')).toHaveLength(5);
    expect(deckRequests()).toHaveLength(1);
    expect(shown).not.toHaveBeenCalled();
  });

  it('shows only the introduction when the load fails, and asks again when opened next', async () => {
    // The fault is used up by one request, so the first page fails and the second one loads.
    h.backend.faults.set(DECK, { kind: 'httpStatus', status: 500, times: 1 });
    const first = render(<TarotListPage />);
    // The wait is longer than the library's default, which leaves the failing load time to reach
    // its toast.
    await waitFor(() => expect(h.toasts).toHaveLength(1), { timeout: 10_000 });
    // Flushes updates still pending after the toast, so the missing groups are checked on a
    // settled page.
    await act(async () => {});
    expect(screen.getByText(INTRO)).toBeTruthy();
    expect(screen.queryAllByTestId('gallery-group')).toHaveLength(0);
    first.unmount();

    render(<TarotListPage />);
    expect(await screen.findByText('大阿卡纳')).toBeTruthy();
    // One failed request and one successful one; more would mean that the page retries by itself.
    expect(deckRequests()).toHaveLength(2);
  });

  it('draws the back for a picture name the app does not ship', () => {
    useDeck([
      {
        name: '测试',
        list: [
          card(1, 'major_00.png', '愚者'),
          card(2, 'major_99.png', '未知'),
          card(3, '../logo.png', '越界'),
        ],
      },
    ]);
    render(<TarotListPage />);
    expect(pictureOf(screen.getByLabelText('愚者'))).toBe(FOOL);
    expect(pictureOf(screen.getByLabelText('未知'))).toBe(BACK);
    expect(pictureOf(screen.getByLabelText('越界'))).toBe(BACK);

    // The enlarged view has to fall back to the back in the same way as the small card.
    fireEvent.press(screen.getByLabelText('越界'));
    expect(pictureOf(screen.getByTestId('gallery-preview'))).toBe(BACK);
  });

  it('draws a plain stand-in while not even the back is bundled', () => {
    jest.mocked(assetFor).mockImplementation(() => undefined);
    useDeck([{ name: '测试', list: [card(1, 'major_00.png', '愚者')] }]);
    render(<TarotListPage />);
    expect(within(screen.getByLabelText('愚者')).getByTestId('gallery-card-stand-in')).toBeTruthy();
    expect(screen.getByText('测试')).toBeTruthy();
  });

  it('shows backend names as plain text', () => {
    useDeck([{ name: '<b>组</b>', list: [card(1, 'major_00.png', '<i>愚者</i>')] }]);
    render(<TarotListPage />);
    expect(screen.getByText('<b>组</b>')).toBeTruthy();
    expect(screen.getByText('<i>愚者</i>')).toBeTruthy();
  });
});

describe('TarotListPage preview', () => {
  beforeEach(() => {
    // The magician was last drawn reversed; the gallery still shows him upright.
    useDeck([
      {
        name: '大阿卡纳',
        list: [card(1, 'major_00.png', '愚者'), card(2, 'major_01.png', '魔术师', { isHandstand: 1 })],
      },
    ]);
  });

  it('enlarges the tapped card, upright, logs its file name, and closes on the close button', () => {
    render(<TarotListPage />);
    expect(screen.queryByTestId('gallery-preview')).toBeNull();

    fireEvent.press(screen.getByLabelText('魔术师'));
    const preview = screen.getByTestId('gallery-preview');
    expect(pictureOf(preview)).toBe(MAGICIAN);
    expect(log.messages).toContain('major_01.png');
    // Keeps host elements only, whose type is a string; the components around them may carry the
    // same style and would be looked at twice.
    const hostNodes: HostNode[] = preview.findAll((node: HostNode) => typeof node.type === 'string');
    // Flattening merges nested style arrays, so a transform is found wherever it was given. A node
    // without one becomes "[]" and is filtered out, which leaves an empty list for an upright
    // card.
    const turnedOver = hostNodes
      .map((node) => JSON.stringify(StyleSheet.flatten(node.props.style)?.transform ?? []))
      .filter((transform) => /rotate[XY]/.test(transform));
    expect(turnedOver).toEqual([]);

    fireEvent.press(screen.getByLabelText('关闭'));
    expect(screen.queryByTestId('gallery-preview')).toBeNull();

    fireEvent.press(screen.getByLabelText('愚者'));
    expect(pictureOf(screen.getByTestId('gallery-preview'))).toBe(FOOL);
  });
});

describe('TarotListPage analytics', () => {
  type Listener = () => void;

  // Implements just addListener, with a working unsubscribe, which is why the value needs a cast.
  // emit wraps the listeners in act so their state updates are applied before the next check, and
  // count shows which listeners are still attached.
  function fakeNavigation() {
    const listeners = new Map<string, Set<Listener>>();
    const navigation = {
      addListener(type: string, listener: Listener) {
        if (!listeners.has(type)) listeners.set(type, new Set());
        listeners.get(type)!.add(listener);
        return () => listeners.get(type)!.delete(listener);
      },
    };
    const emit = (type: string) => act(() => listeners.get(type)?.forEach((listener) => listener()));
    const value = navigation as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
    return { value, emit, count: (type: string) => listeners.get(type)?.size ?? 0 };
  }

  it('records one opening per appearance: on mount and on each return to the route', async () => {
    await TarotListStorage.init();
    const nav = fakeNavigation();
    const page = render(
      <NavigationContext.Provider value={nav.value}>
        <TarotListPage />
      </NavigationContext.Provider>,
    );
    expect(openEvents()).toHaveLength(1);

    // The first focus belongs to the appearance already counted on mount, so the total stays at 1.
    nav.emit('focus');
    expect(openEvents()).toHaveLength(1);
    // Opening the preview happens within the same appearance and must not count as another
    // opening.
    fireEvent.press(screen.getByLabelText('愚者'));
    expect(openEvents()).toHaveLength(1);

    nav.emit('blur');
    // A focus that follows a blur is a return to the route and raises the count from 1 to 2.
    nav.emit('focus');
    expect(openEvents()).toHaveLength(2);

    page.unmount();
    // Both kinds of listener must be gone after unmounting, or a later focus would still reach the
    // closed page.
    expect(nav.count('focus') + nav.count('blur')).toBe(0);
  });

  it('records the opening outside a navigator too', async () => {
    // No provider surrounds the page here, so no focus event can arrive and the single opening has
    // to come from the mount.
    render(<TarotListPage />);
    await screen.findByText('大阿卡纳');
    expect(openEvents()).toHaveLength(1);
  });
});
