/*
 * Drives the wheel sheet with real adapters through faked layout, scroll and touch events, then
 * checks three outcomes: the scrolls it ordered, the row marked as in the band and the rows it
 * confirms. Fake timers stand in for the pause after which a wheel settles. A wheel must be laid
 * out before its scroll events count as turning, so most tests start with the helper that renders
 * and sizes every column. The scroll mock sits on the prototype and is shared by all columns and
 * tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import {
  DatePickerAdapter,
  ListPickerAdapter,
  type PickerAdapter,
} from '@/view/widgets/picker/PickerAdapter';
import { WheelPickerSheet } from '@/view/widgets/picker/WheelPickerSheet';

const SIGNS = [
  '白羊座 3.21~4.19',
  '金牛座 4.20~5.20',
  '双子座 5.21~6.21',
  '巨蟹座 6.22~7.22',
  '狮子座 7.23~8.22',
  '处女座 8.23~9.22',
  '天秤座 9.23~10.23',
  '天蝎座 10.24~11.22',
  '射手座 11.23~12.21',
  '摩羯座 12.22~1.19',
  '水瓶座 1.20~2.18',
  '双鱼座 2.19~3.20',
];
const TODAY = new Date(2027, 0, 3);
/**
 * The year wheel starts here, so 1990 is row 63 and 2027 is row 100, the last.
 */
const EARLIEST = new Date(1927, 0, 27);

const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);

/** Where the wheel was told to scroll, in order. */
function scrollsOf(column: number) {
  // Calls and contexts share an index: the context is the ScrollView the call was made on, and its
  // testID tells the columns apart.
  return scrollTo.mock.calls
    .filter((_, i) => (scrollTo.mock.contexts[i] as ScrollView).props.testID === `picker-column-${column}`)
    .map(([to]) => to);
}

const wheel = (column: number) => screen.getByTestId(`picker-column-${column}`);
const isInBand = (label: string) => screen.getByLabelText(label).props.accessibilityState?.selected;

/** The phone lays the wheel out: 216 high, its rows between a band's height of space at either end. */
function layOut(column: number, rows: number) {
  fireEvent(wheel(column), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 216 } } });
  // The 184 is the space at both ends, 2 * (216 - 32) / 2. With a smaller content height the wheel
  // would not count as placed and would ignore later scrolls.
  fireEvent(wheel(column), 'contentSizeChange', 120, rows * 32 + 184);
}

function turnTo(column: number, y: number) {
  // No momentum end follows, so after this only the settle timer can bring the wheel to rest.
  fireEvent.scroll(wheel(column), { nativeEvent: { contentOffset: { x: 0, y } } });
}

function open(adapter: PickerAdapter) {
  const onConfirm = jest.fn();
  render(<WheelPickerSheet adapter={adapter} onCancel={() => undefined} onConfirm={onConfirm} />);
  adapter.columns().forEach((rows, column) => layOut(column, rows.length));
  return onConfirm;
}

/**
 * Runs just the timers waiting now. A snap started by settling queues a new timer, which stays
 * pending.
 */
const standStill = () => act(() => jest.runOnlyPendingTimers());

beforeEach(() => {
  jest.useFakeTimers();
  // Without this, the last scroll of a column could be one from an earlier test.
  scrollTo.mockClear();
});

afterEach(() => jest.useRealTimers());

describe('WheelPickerSheet', () => {
  it.each([
    ['the sign', () => new ListPickerAdapter(SIGNS, 5), [5], ['处女座 8.23~9.22']],
    [
      'the birthday',
      () => new DatePickerAdapter(EARLIEST, TODAY, new Date(1990, 8, 12)),
      [63, 8, 11],
      ['1990年', '9月', '12日'],
    ],
  ])('opens %s with each wheel on the stored row, in the band', (_what, adapter, rows, labels) => {
    open(adapter());
    rows.forEach((row, column) => {
      expect(wheel(column).props.contentOffset).toEqual({ x: 0, y: row * 32 });
      // The browser ignores contentOffset: the wheel is scrolled there once it has its size.
      expect(scrollsOf(column).at(-1)).toEqual({ x: 0, y: row * 32, animated: false });
    });
    for (const label of labels) expect(isInBand(label)).toBe(true);
  });

  it('does not take the scroll of its own placing for a choice', () => {
    const onConfirm = jest.fn();
    render(
      <WheelPickerSheet
        adapter={new ListPickerAdapter(SIGNS, 5)}
        onCancel={jest.fn()}
        onConfirm={onConfirm}
      />,
    );
    // Before its sizes are known the wheel still stands at the top.
    turnTo(0, 0);
    // The early scroll started no settle timer, so the stored row 5 is still selected when the
    // layout arrives.
    standStill();
    layOut(0, SIGNS.length);
    fireEvent.press(screen.getByLabelText('确定'));
    expect(onConfirm).toHaveBeenCalledWith([5]);
  });

  it('shows in the band the row under it while turning, snaps to it when it stops and takes it', () => {
    const onConfirm = open(new ListPickerAdapter(SIGNS, 5));
    // Offset 107 is 3.34 rows, which rounds to row 3. Being 11 off that row's 96, it needs a snap
    // once still.
    turnTo(0, 3 * 32 + 11);
    expect(isInBand('巨蟹座 6.22~7.22')).toBe(true);
    expect(isInBand('处女座 8.23~9.22')).toBe(false);

    standStill();
    expect(scrollsOf(0).at(-1)).toEqual({ x: 0, y: 96, animated: true });
    fireEvent.press(screen.getByLabelText('确定'));
    expect(onConfirm).toHaveBeenCalledWith([3]);
  });

  it.each([
    ['still turning', () => undefined],
    ['at rest', standStill],
  ])('confirms the row in the band, the wheel %s', (_when, wait) => {
    const onConfirm = open(new ListPickerAdapter(SIGNS, 0));
    // Offset 274 is 8.56 rows, so row 9 is in the band. While still turning, the adapter holds row
    // 0 and confirming has to hand it the band's row first.
    turnTo(0, 9 * 32 - 14);
    wait();
    expect(isInBand('摩羯座 12.22~1.19')).toBe(true);
    fireEvent.press(screen.getByLabelText('确定'));
    expect(onConfirm).toHaveBeenCalledWith([9]);
  });

  it('keeps a tapped row in the band while the wheel is on its way there, and takes it', () => {
    const onConfirm = open(new ListPickerAdapter(['女', '男'], 1));
    fireEvent.press(screen.getByLabelText('女'));
    expect(scrollsOf(0).at(-1)).toEqual({ x: 0, y: 0, animated: true });
    // The animation passes the half-way point a frame later.
    turnTo(0, 20);
    // Offset 20 alone would round to row 1, but the wheel is heading for row 0 and the band keeps
    // that until it arrives.
    expect(isInBand('女')).toBe(true);
    fireEvent.press(screen.getByLabelText('确定'));
    expect(onConfirm).toHaveBeenCalledWith([0]);
  });

  it('takes month and day back to today when the year wheel stops on this year', () => {
    const adapter = new DatePickerAdapter(EARLIEST, TODAY, new Date(2026, 11, 31));
    const onConfirm = open(adapter);
    expect(isInBand('31日')).toBe(true);

    // Settling on row 100 selects 2027, where the adapter clamps December 31 to January 3. The
    // other two wheels then follow their new selected rows.
    turnTo(0, 100 * 32);
    standStill();
    expect(screen.getByTestId('picker-column-1')).toHaveTextContent('1月', { exact: true });
    // The text of a column is its rows joined, so an exact match also proves that no later day is
    // offered.
    expect(screen.getByTestId('picker-column-2')).toHaveTextContent('1日2日3日', { exact: true });
    expect(isInBand('1月')).toBe(true);
    expect(isInBand('3日')).toBe(true);
    expect(scrollsOf(1).at(-1)).toEqual({ x: 0, y: 0, animated: true });
    // Day 3 is row 2, hence 64.
    expect(scrollsOf(2).at(-1)).toEqual({ x: 0, y: 64, animated: true });

    fireEvent.press(screen.getByLabelText('确定'));
    expect(onConfirm).toHaveBeenCalledWith([100, 0, 2]);
    expect(adapter.value).toEqual(TODAY);
  });

  it('leaves a wheel the hand still holds where it is', () => {
    const adapter = new DatePickerAdapter(EARLIEST, TODAY, new Date(2026, 11, 31));
    open(adapter);
    // Placing has already scrolled the wheel, so the test compares counts: any snap during the
    // hold would add one.
    const placed = scrollsOf(0).length;
    fireEvent(wheel(0), 'touchStart');
    // Offset 3220 rounds to row 101 and is clamped to 100. The band follows the hand, but the
    // timer finds the wheel held and selects nothing, so December stays.
    turnTo(0, 100 * 32 + 20);
    standStill();
    expect(scrollsOf(0)).toHaveLength(placed);
    expect(isInBand('2027年')).toBe(true);
    expect(isInBand('12月')).toBe(true);

    // Letting go starts the settle timer again, and this time the year is snapped and selected.
    fireEvent(wheel(0), 'touchEnd');
    standStill();
    expect(scrollsOf(0).at(-1)).toEqual({ x: 0, y: 100 * 32, animated: true });
    expect(adapter.value).toEqual(TODAY);
  });
});
