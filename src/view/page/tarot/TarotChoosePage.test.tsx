/*
 * Tests the card-drawing page from the shuffle to the saved spread: opening the row, flying and
 * landing the picks, dragging, the large preview and the steps after the last card. Timed steps
 * run on a fake clock that the tests move by hand, so a flight can be checked at a chosen moment
 * while the local backend still answers. Expected positions are worked out from the screen and
 * card sizes below. Counting wrappers around the cards and the row record what redraws.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Apis } from '@/model/apis/Apis';
import { createSimulatedAlbumSaver } from '@/platform/albumSaver/simulated';
import { createSimulatedViewCapture } from '@/platform/viewCapture/simulated';
import { RouterHandle } from '@/route/RouterHandle';
import { ReadingResultService } from '@/service/ReadingResultService';
import { TarotListStorage } from '@/service/TarotListStorage';
import { CARD_ASPECT, TarotModelService, type TarotParams } from '@/service/TarotModelService';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';
import { NativeDriver } from '@/utils/NativeDriver';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { startApiHarness, type ApiHarness } from '@test/apiHarness';
import { mainButtonLook } from '@test/mainButtonLook';

import { TarotChoosePage } from './TarotChoosePage';
import * as MeaningDialog from './widgets/MeaningDialog';

import type { TarotsProps } from './widgets/Tarots';

// Every card drawn anywhere on the screen, so a test can tell which of them redrew.
const mockTarotsRenders: TarotsProps[] = [];
// Jest moves mock calls above the imports, so a factory may use outer variables only if their
// names begin with "mock", and it fetches React and the real module itself.
jest.mock('./widgets/Tarots', () => {
  const actual = jest.requireActual('./widgets/Tarots');
  const { createElement, memo } = jest.requireActual('react');
  // With memo the wrapper renders only when a prop changes by shallow comparison, so the list
  // records changed cards and not every render of their parent.
  const Counted = memo((props: TarotsProps) => {
    mockTarotsRenders.push(props);
    return createElement(actual.Tarots, props);
  });
  return { ...actual, Tarots: Counted };
});
/**
 * A running total that is not reset between tests, so it is useful only as a difference between
 * two readings.
 */
let mockRowRenders = 0;
jest.mock('./widgets/PickRow', () => {
  const actual = jest.requireActual('./widgets/PickRow');
  const { createElement, memo } = jest.requireActual('react');
  const Counted = memo((props: object) => {
    mockRowRenders += 1;
    return createElement(actual.PickRow, props);
  });
  return { ...actual, PickRow: Counted };
});
// The shuffle has its own tests; here its 24 cards would only slow every frame down.
jest.mock('./widgets/SuffleTarot', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { SuffleTarot: () => createElement(View, { testID: 'suffle-tarot' }) };
});

const W = 360;
const H = 740;
const INSET = 24;
const ROW_W = 60;
const ROW_H = 60 * CARD_ASPECT;
const BIG_W = 0.6 * W;
const BIG_H = BIG_W * CARD_ASPECT;
/**
 * With W at 360 the large card is 216 wide, so its left edge is 180 - 108 = 72. The top is 740 /
 * 3.2 = 231.25 less the height of a row card.
 */
const CENTRE = { left: W / 2 - BIG_W / 2, top: H / 3.2 - ROW_H };
// The row's cards stand 5 above the bottom; a flight starts 56 and the status bar higher.
const ROW_TOP = H - 5 - ROW_H;
/**
 * 56 + 24 = 80 here, subtracted from the row's top to get the flight's start.
 */
const FLIGHT_LIFT = 56 + INSET;
// Spread 1 of the local backend is laid out by "model3".
const params = TarotModelService.getTarotModel(undefined, 'model3', '恋人三角', '心意\\n走向', 1, {
  width: W,
  height: H,
}) as TarotParams;
/**
 * The target places in pick order: the first card lands at slots[0], the second at slots[1].
 */
const slots = params.param;

let h: ApiHarness;
let busValues: unknown[];

beforeAll(() => {
  // Natively driven animations run outside JavaScript. With the driver off, the fake timers move
  // them and the styles show their current values.
  NativeDriver.useNativeDriver = false;
});

beforeEach(async () => {
  // The deck is emptied first and loaded again only after the harness is up and signed in, because
  // init fetches it from that backend.
  TarotListStorage.resetForTest();
  h = await startApiHarness();
  await h.signIn();
  await TarotListStorage.init();
  mockTarotsRenders.length = 0;
  busValues = [];
  new EventBus().on(Events.is_show_customer_widget, (value) => busValues.push(value));
  // The page is rendered without a navigator, so going back is replaced by a mock whose calls can
  // be counted.
  jest.spyOn(RouterHandle, 'pop').mockResolvedValue(true);
});

afterEach(async () => {
  new EventBus().off(Events.is_show_customer_widget);
  // Real timers return before the harness is stopped, so the awaited shutdown cannot depend on a
  // clock that no one moves.
  jest.useRealTimers();
  await h.stop();
  jest.restoreAllMocks();
});

function useFakeClock(): void {
  // Real I/O keeps running, so the local backend still answers.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

function renderPage() {
  return render(<TarotChoosePage args={{ tarotParams: params }} topInset={INSET} />);
}

/**
 * Wrapped in act, so the state changes caused by the timers are on screen before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Positions count from 0 and labels from 1, so position 2 is the card labelled 第3张牌.
 */
const rowCard = (position: number) => screen.getByLabelText(`选择第${position + 1}张牌`);
const touch = (pageX = 0, pageY = 0) => ({ nativeEvent: { pageX, pageY } });

/**
 * A grant and a release with no time between them make a tap. The drag test lets 500 ms pass after
 * the grant instead.
 */
function tap(element: ReturnType<typeof screen.getByLabelText>): void {
  fireEvent(element, 'responderGrant', touch());
  fireEvent(element, 'responderRelease', touch());
}

/** The flying card's transform entries by name, as drawn now. */
function flightTransform(): Record<string, number | string> {
  // React Native takes a transform as an array of one-entry objects; merging them lets a test look
  // an entry up by name.
  const style = screen.getByTestId('flying-card').props.style as {
    transform: Record<string, number | string>[];
  };
  return Object.assign({}, ...style.transform);
}

/**
 * Looks at the first match only and needs its style to be a single object, not an array.
 */
const opacityOf = (testID: string) =>
  (screen.getAllByTestId(testID)[0].props.style as { opacity: number }).opacity;
/**
 * The angle is a string with a unit, which parseFloat drops, leaving the number of radians.
 */
const flipAngle = () => parseFloat(String(flightTransform().rotateY));
/**
 * A picked place keeps its label but no longer contains a card back, and that is what counts as a
 * hole.
 */
const isHole = (position: number) => within(rowCard(position)).queryByLabelText('塔罗牌背面') === null;

/** Opens the row, then picks and lands each position in turn. */
function drawCards(positions: number[]): void {
  // Expects a page that is still shuffling. The extra 50 ms per card carries the clock past the
  // landing, since a tap during a flight would be ignored.
  advance(params.shuffleAnimatedMilliseconds);
  for (const position of positions) {
    tap(rowCard(position));
    advance(params.chooseAnimatedMilliseconds + 50);
  }
}

describe('the shuffle and the row', () => {
  it('opens the row of 78 face-down cards and the slot markers when the shuffle timer fires', () => {
    useFakeClock();
    renderPage();
    expect(screen.getByTestId('suffle-tarot')).toBeTruthy();
    expect(screen.queryByLabelText('选择第1张牌')).toBeNull();
    expect(screen.getAllByTestId('slot-marker')).toHaveLength(3);
    // The three markers are present during the shuffle but fully transparent; they fade in after
    // the row opens.
    expect(opacityOf('slot-marker')).toBe(0);

    advance(params.shuffleAnimatedMilliseconds);
    expect(screen.getAllByLabelText(/^选择第\d+张牌$/)).toHaveLength(78);
    advance(1100);
    expect(opacityOf('slot-marker')).toBe(1);
  });

  it('hides the floating customer button while open and shows it again on close, even mid-shuffle', () => {
    useFakeClock();
    const page = renderPage();
    // False hides the button and true shows it again, so the list records both the values and
    // their order.
    expect(busValues).toEqual([false]);
    advance(2000);
    page.unmount();
    expect(busValues).toEqual([false, true]);
    // Time runs far past the shuffle after the page has closed, to show that no leftover timer
    // sends another value.
    advance(20_000);
    expect(busValues).toEqual([false, true]);
  });
});

describe('the backdrop', () => {
  // The screen size is shared between tests, so the one set here must not reach the next test.
  afterEach(() => ScreenUtil.resetForTest());

  // The picture is 1080 by 2220. At height 740 it is exactly 360 wide, which leaves no margin; at
  // 640 it is about 311.35 wide, so about 4.32 remains on either side of a 320 screen.
  it.each([
    [360, 740, { left: 0, width: 360, height: 740 }],
    // A screen squatter than the picture: fitted to the height, black either side.
    [320, 640, { left: (320 - (640 * 1080) / 2220) / 2, width: (640 * 1080) / 2220, height: 640 }],
  ])('on a %d × %d screen is fitted to the height and centred', (width, height, box) => {
    ScreenUtil.init({ width, height, fontScale: 1 });
    renderPage();
    const style = StyleSheet.flatten(screen.getByTestId('tarot-choose-bg').props.style);
    expect(style).toMatchObject({ position: 'absolute', top: 0 });
    expect(style.left).toBeCloseTo(box.left, 5);
    expect(style.width).toBeCloseTo(box.width, 5);
    expect(style.height).toBeCloseTo(box.height, 5);
  });
});

describe('a pick', () => {
  it('flies from its place in the row to the middle, turns over, rests and settles into slot 1', () => {
    useFakeClock();
    renderPage();
    advance(params.shuffleAnimatedMilliseconds);
    // Position 2 lies 2 × 65 = 130 from the left. Scaling works around the centre, so the large
    // card starts at 130 less half the width difference of 156, which is 52.
    tap(rowCard(2));

    // Drawn large and scaled down, the card starts exactly over its place, 56 + inset higher.
    expect(flightTransform()).toMatchObject({
      translateX: 2 * (ROW_W + 5) - (BIG_W - ROW_W) / 2,
      translateY: expect.closeTo(ROW_TOP - FLIGHT_LIFT - (BIG_H - ROW_H) / 2, 6),
      scaleX: expect.closeTo(ROW_W / BIG_W, 6),
    });
    expect(flipAngle()).toBe(0);
    expect(isHole(2)).toBe(true);

    // One second in, the card is in the middle at full size and still shows its back.
    advance(1000);
    expect(flightTransform()).toMatchObject({
      translateX: expect.closeTo(CENTRE.left, 6),
      translateY: expect.closeTo(CENTRE.top, 6),
      scaleX: 1,
    });
    expect([opacityOf('flying-card-back'), opacityOf('flying-card-face')]).toEqual([1, 0]);

    // After another 600 ms it has made half a turn on the spot, and back and face have swapped
    // their opacity.
    advance(600);
    expect(flightTransform()).toMatchObject({ translateX: expect.closeTo(CENTRE.left, 6) });
    expect(flipAngle()).toBeCloseTo(-Math.PI, 5);
    expect([opacityOf('flying-card-back'), opacityOf('flying-card-face')]).toEqual([0, 1]);

    // At 3100 ms the flight is over. The card keeps its test id but is now placed by the left and
    // top of its slot.
    advance(1500);
    const landed = screen.getByTestId('flying-card');
    expect(landed.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ left: slots[0].left, top: slots[0].top })]),
    );
    expect(within(landed).getByTestId('tarots-badge')).toHaveTextContent('1');
    expect(screen.getByLabelText('查看第1张牌')).toBeTruthy();
    // The filled slot loses its marker, so two of three remain.
    expect(screen.getAllByTestId('slot-marker')).toHaveLength(2);
  });

  it('ignores taps while a card flies and takes the next one after the landing', () => {
    useFakeClock();
    renderPage();
    advance(params.shuffleAnimatedMilliseconds);
    tap(rowCard(2));
    // These two taps and the one at 1500 ms all fall within the first flight, so only position 2
    // becomes a hole.
    tap(rowCard(2));
    tap(rowCard(3));
    advance(1500);
    tap(rowCard(4));
    expect([isHole(2), isHole(3), isHole(4)]).toEqual([true, false, false]);

    advance(1600);
    expect(screen.getAllByTestId('placed-card')).toHaveLength(1);
    // Position 2 is already a hole and gives no card, so the tap on position 3 becomes the second
    // pick.
    tap(rowCard(2));
    tap(rowCard(3));
    advance(3050);
    expect(screen.getAllByTestId('placed-card')).toHaveLength(2);
    expect(screen.getByLabelText('查看第2张牌').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ left: slots[1].left, top: slots[1].top })]),
    );
    expect(isHole(3)).toBe(true);
  });

  it('starts from where a dragged card was dropped, and a drop during a flight gives the card back', () => {
    useFakeClock();
    renderPage();
    advance(params.shuffleAnimatedMilliseconds);
    fireEvent(rowCard(5), 'responderGrant', touch(300, 650));
    // Holding the touch for 500 ms lifts the card out of the row, which leaves a hole while it is
    // dragged.
    advance(500);
    expect(screen.getByTestId('dragged-card')).toBeTruthy();
    expect(isHole(5)).toBe(true);
    fireEvent(rowCard(5), 'responderMove', touch(250, 500));
    fireEvent(rowCard(5), 'responderRelease', touch(250, 500));

    // The finger moved by -50 and -150, and the flight starts shifted by the same amounts: across,
    // 5 × 65 - 50 - 78 = 197.
    expect(screen.queryByTestId('dragged-card')).toBeNull();
    expect(flightTransform()).toMatchObject({
      translateX: 5 * (ROW_W + 5) - 50 - (BIG_W - ROW_W) / 2,
      translateY: expect.closeTo(ROW_TOP - 150 - FLIGHT_LIFT - (BIG_H - ROW_H) / 2, 6),
    });

    // The first card is still flying here, so the second one can be lifted but not picked, and its
    // place is filled again on release.
    fireEvent(rowCard(6), 'responderGrant', touch(320, 650));
    advance(600);
    fireEvent(rowCard(6), 'responderRelease', touch(320, 650));
    expect(isHole(6)).toBe(false);
  });

  it('shows a placed card large until its close button is pressed', () => {
    useFakeClock();
    renderPage();
    drawCards([7]);
    fireEvent.press(screen.getByLabelText('查看第1张牌'));
    expect(screen.getByTestId('tarot-preview')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('关闭大图'));
    expect(screen.queryByTestId('tarot-preview')).toBeNull();
  });

  it('leaves the row of cards alone while a card flies', () => {
    useFakeClock();
    renderPage();
    advance(params.shuffleAnimatedMilliseconds);
    tap(rowCard(2));
    advance(20);
    // Cards in the row are told from the flying and placed ones by being face down and 60 wide.
    const rowCardRenders = () =>
      mockTarotsRenders.filter((props) => props.isBack && props.width === ROW_W).length;
    // The counts are read after the pick has opened its hole, because that redraw is expected.
    // From here to the landing both must stay the same.
    const [rowBefore, cardsBefore] = [mockRowRenders, rowCardRenders()];
    const startX = flightTransform().translateX;

    advance(1000);
    // The card has moved, so frames did run, and a difference of zero cannot come from a stopped
    // clock.
    expect(flightTransform().translateX).not.toBe(startX);
    advance(2100);
    expect(screen.getAllByTestId('placed-card')).toHaveLength(1);
    expect([mockRowRenders - rowBefore, rowCardRenders() - cardsBefore]).toEqual([0, 0]);
  });
});

describe('a finished drawing', () => {
  it('closes the row, saves the cards in pick order once and leads through the album to the masters', async () => {
    // The spy only watches: the request still reaches the backend, so the saved drawing can be
    // looked up there.
    const save = jest.spyOn(Apis, 'saveChoosedTarotApi');
    // The dialog is replaced so that its callbacks can be taken from the mock's arguments and
    // called as its buttons would call them.
    jest.spyOn(MeaningDialog, 'showMeaningDialog').mockResolvedValue(undefined);
    const capture = createSimulatedViewCapture({ width: W, height: H });
    const album = createSimulatedAlbumSaver();
    ReadingResultService.ports.viewCapture = capture.port;
    ReadingResultService.ports.albumSaver = album.port;
    ReadingResultService.ports.albumPermission = async () => true;

    useFakeClock();
    renderPage();
    // Three picks fill the three slots, the last of them being the final card of the 78. This
    // completes the drawing and closes the row.
    drawCards([2, 40, 77]);
    expect(screen.queryByLabelText('选择第1张牌')).toBeNull();
    expect(screen.getAllByTestId('placed-card')).toHaveLength(3);

    expect(save).toHaveBeenCalledTimes(1);
    const picked = [2, 40, 77].map((position) => TarotListStorage.tarotList[position]);
    expect(save.mock.calls[0].slice(0, 2)).toEqual([
      1,
      JSON.stringify(picked.map((card) => ({ cardId: card.id, isHandstand: card.isHandstand }))),
    ]);
    // Awaits the very promise the page received, so the id compared below is the one the backend
    // gave to this drawing.
    const reply = await act(() => save.mock.results[0].value);
    const savedId = (reply.data as { extractHistoryId: number }).extractHistoryId;
    expect(h.backend.state.tarot.drawings.get(savedId)?.cards.map((card) => card.cardId)).toEqual(
      picked.map((card) => card.id),
    );
    for (const card of picked) {
      const orientation = card.isHandstand === 1 ? '逆位' : '正位';
      expect(screen.getByText(` ${card.cardName}·${orientation}`)).toBeTruthy();
    }

    // A white pill with the default dark text, readable over any picture behind it.
    expect(mainButtonLook('开始解惑')).toEqual({ fill: ['#FFFFFF', '#FFFFFF'], ink: '#354764' });
    fireEvent.press(screen.getByLabelText('开始解惑'));
    const dialog = (MeaningDialog.showMeaningDialog as jest.Mock).mock.calls[0][0];
    // The text holds a backslash and the letter n, not a line break, and reaches the dialog
    // unchanged.
    expect(dialog.arrayDesc).toBe('心意\\n走向');

    // The steps below wait on real 10 ms timers, which would not fire on the fake clock.
    jest.useRealTimers();
    await act(async () => dialog.onSaveToAlbum());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(album.saved).toHaveLength(1);
    // The picture is captured at three times the screen size, here 1080 by 2220.
    expect(capture.captured[0]).toMatchObject({ width: 3 * W, height: 3 * H });

    await act(async () => dialog.onAskMaster());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(RouterHandle.to).toHaveBeenCalledWith('/master_list', { param: { arraySaveId: savedId } });
    // Saving to the album and asking a master both use the drawing already stored, so the count
    // stays at one.
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe('a deck that failed to load at start-up', () => {
  it('is loaded again before the drawing starts', async () => {
    // The setup has already loaded the deck, so it is emptied again to stand for a failed start.
    // The backend still works, and the page's own load succeeds.
    TarotListStorage.resetForTest();
    renderPage();
    expect(screen.queryByTestId('suffle-tarot')).toBeNull();
    expect(await screen.findByTestId('suffle-tarot')).toBeTruthy();
    expect(TarotListStorage.tarotList).toHaveLength(78);
    expect(RouterHandle.pop).not.toHaveBeenCalled();
  });

  it('takes the user back with a toast when it cannot be loaded', async () => {
    TarotListStorage.resetForTest();
    // Set after the setup has loaded its deck, so it is the page's own request that meets the 500.
    h.backend.faults.set('/portal/deck/info', { kind: 'httpStatus', status: 500 });
    renderPage();
    await act(async () => {
      // A fixed wait, because the shuffle's absence can only be checked once the failed load has
      // had time to finish.
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    expect(h.toasts).toContain('塔罗牌加载失败，请稍后重试');
    expect(RouterHandle.pop).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('suffle-tarot')).toBeNull();
  });
});
