/*
 * Tests the spread introduction page by rendering it and pressing its buttons, with tracking,
 * navigation and window size replaced by spies. The spies write into arrays that are emptied
 * before each test, and the assertions read those arrays or the rendered tree. The layout service
 * is not mocked, so the checks on the drawing parameters also cover its real result for the given
 * window size.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { RouteArgs } from '@/route/RouteParamList';
import { RouterHandle } from '@/route/RouterHandle';
import type { TarotParams } from '@/service/TarotModelService';
import { TrackEventService } from '@/service/TrackEventService';
import { TarotReadyPage } from '@/view/page/tarot/TarotReadyPage';
import { mainButtonLook } from '@test/mainButtonLook';

import type { ComponentProps } from 'react';

/**
 * Base arguments that single tests override by spreading. `config` is JSON text, not an object,
 * and `arrayDesc` holds a literal backslash followed by `n`, not a line break.
 */
const SPREAD: RouteArgs<'/tarot_ready'> = {
  id: 4,
  title: '恋情发展',
  info: '七张牌串起一段恋情的过去、现在与未来。',
  image: 'http://127.0.0.1:8080/static/spreads/spread_04.png',
  config: '{"model":"model7"}',
  arrayDesc: '1号牌：恋情的现状\\n2号牌：对方的期待',
};

let events: string[];
let pushes: { name: string; param: Record<string, unknown> | null | undefined }[];
/**
 * Assigned when the mocked `RouterHandle.to` runs, so a test must press the start button before
 * calling it. It closes the most recently opened screen.
 */
let closeDrawing: () => void;

beforeEach(() => {
  events = [];
  pushes = [];
  jest.spyOn(TrackEventService, 'trackEvent').mockImplementation((name) => {
    events.push(name);
  });
  // The drawing screen stays open until the test closes it.
  jest.spyOn(RouterHandle, 'to').mockImplementation((name, options = {}) => {
    pushes.push({ name, param: options.param });
    // A promise left pending keeps the page's `isOpening` guard set, which is what the double-tap
    // test relies on.
    return new Promise((resolve) => {
      closeDrawing = () => resolve(undefined);
    });
  });
  mockWindow(360, 740);
});

afterEach(() => {
  // Puts back the real methods, `Dimensions.get` included, so a window size set in one test
  // doesn't leak into the next.
  jest.restoreAllMocks();
});

function mockWindow(width: number, height: number) {
  // Calling this again within a test replaces the earlier size, since spying on an existing spy
  // returns that same spy.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 3, fontScale: 1 });
}

const startButton = () => screen.getByRole('button', { name: '开始发牌' });
const tarotParams = (index = 0) => pushes[index].param?.tarotParams as TarotParams;

describe('TarotReadyPage', () => {
  it('opens the drawing screen with the spread laid out by its model', () => {
    render(<TarotReadyPage args={SPREAD} />);
    fireEvent.press(startButton());

    expect(pushes.map((push) => push.name)).toEqual(['/tarot_choose']);
    const params = tarotParams();
    expect(params).toMatchObject({
      cardArrayId: 4,
      title: '恋情发展',
      arrayDesc: SPREAD.arrayDesc,
      total: 7,
      screenWidth: 360,
      screenHeight: 740,
    });
    // Slot numbers start at 1 and follow list order, one for each of the seven cards counted in
    // `total`.
    expect(params.param.map((slot) => slot.index)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(events).toContain('tarot_choose_page_open');
  });

  it('opens one drawing screen for a double tap, and another once that one has closed', async () => {
    render(<TarotReadyPage args={SPREAD} />);
    fireEvent.press(startButton());
    fireEvent.press(startButton());
    expect(pushes).toHaveLength(1);

    // The async `act` lets the page's promise chain run to its `finally`, which reopens the guard.
    // Pressing without that wait could still meet a closed guard.
    await act(async () => closeDrawing());
    // The layout is taken at the tap, so a changed window gives the next drawing its own size.
    mockWindow(400, 820);
    fireEvent.press(startButton());
    expect(pushes).toHaveLength(2);
    expect(tarotParams(1)).toMatchObject({ screenWidth: 400, screenHeight: 820 });
  });

  it.each([
    ['an unknown model', '{"model":"model4"}'],
    ['a model that is not text', '{"model":7}'],
    ['a list', '["model3"]'],
    ['text that is not JSON', 'model3'],
    ['no configuration', null],
  ])('opens nothing for %s, but still records the tap', (_case, config) => {
    // The cases differ in where they fail: `model3` is not valid JSON, the list parses but has no
    // `model` field, and `{"model":7}` has the field with the wrong type.
    render(<TarotReadyPage args={{ ...SPREAD, config }} />);
    fireEvent.press(startButton());
    fireEvent.press(startButton());

    expect(pushes).toEqual([]);
    // Both taps count because the guard is set only after a layout was found; here the page
    // returns earlier, so the second tap is not swallowed.
    expect(events.filter((name) => name === 'tarot_choose_page_open')).toHaveLength(2);
    expect(screen.getByText(SPREAD.info as string)).toBeTruthy();
  });

  it('draws "开始发牌" as a white pill with the default dark text', () => {
    render(<TarotReadyPage args={SPREAD} />);
    expect(mainButtonLook('开始发牌')).toEqual({ fill: ['#FFFFFF', '#FFFFFF'], ink: '#354764' });
  });

  it('shows the backend texts as plain text', () => {
    // `getByText` matches the whole string, so the tags must appear literally on screen for this
    // to pass.
    const markup = '<b>粗体</b><script>alert(1)</script>';
    render(<TarotReadyPage args={{ ...SPREAD, title: `<i>${SPREAD.title}</i>`, info: markup }} />);
    expect(screen.getByText(markup)).toBeTruthy();
    expect(screen.getByText(`<i>${SPREAD.title}</i>`)).toBeTruthy();
  });

  it.each([
    ['an http address', SPREAD.image, true],
    ['an https address', 'https://cdn.example.com/spread.png', true],
    ['a file address', 'file:///data/user/0/app/secret.png', false],
    ['a script address', 'javascript:alert(1)', false],
    ['no address', null, false],
  ])('loads the picture only from a web address (%s)', (_case, image, isLoaded) => {
    // `image` takes the place of the one in `SPREAD`; a refused address must show the empty
    // square, not just a missing picture.
    render(<TarotReadyPage args={{ ...SPREAD, image }} />);
    const picture = screen.queryByTestId('tarot-ready-picture');
    if (isLoaded) {
      expect(picture?.props.source).toEqual({ uri: image });
    } else {
      expect(picture).toBeNull();
      expect(screen.getByTestId('tarot-ready-picture-empty')).toBeTruthy();
    }
  });

  it('leaves the square empty when the picture fails to load', () => {
    render(<TarotReadyPage args={SPREAD} />);
    // Simulates the image's load error, after which the placeholder replaces the picture and the
    // start button remains.
    fireEvent(screen.getByTestId('tarot-ready-picture'), 'error');
    expect(screen.queryByTestId('tarot-ready-picture')).toBeNull();
    expect(screen.getByTestId('tarot-ready-picture-empty')).toBeTruthy();
    expect(startButton()).toBeTruthy();
  });

  it('records the page event on every drawing, and again on each return from the drawing screen', () => {
    // A hand-made navigation object collects the page's listeners, so the test can fire focus and
    // blur itself. Unsubscribing does nothing, so listeners stay registered until the test ends.
    const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
    const navigation = {
      addListener: (type: 'focus' | 'blur', listener: () => void) => {
        listeners[type].push(listener);
        return () => undefined;
      },
    } as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
    // `act` flushes the redraw and its effects, so the count read afterwards is up to date.
    const emit = (type: 'focus' | 'blur') => act(() => listeners[type].forEach((listener) => listener()));
    const opened = () => events.filter((name) => name === 'tarot_choose_ready_page_open').length;

    // A function, so that each call builds new elements; handing `rerender` the same element would
    // let React skip the redraw.
    const page = () => (
      <NavigationContext.Provider value={navigation}>
        <TarotReadyPage args={SPREAD} />
      </NavigationContext.Provider>
    );
    const { rerender } = render(page());
    expect(opened()).toBe(1);

    // The screen gaining focus for the first time is its opening, already counted.
    emit('focus');
    expect(opened()).toBe(1);

    emit('blur');
    emit('focus');
    // The return bumps the page's redraw counter, and its effect without a dependency list runs
    // again: 1 becomes 2.
    expect(opened()).toBe(2);

    rerender(page());
    // A redraw from the parent counts as well, with no focus change involved.
    expect(opened()).toBe(3);
  });

  it('goes back with the back button', () => {
    // The mock resolves at once, so no real navigation happens and the page stays rendered for the
    // title check.
    const pop = jest.spyOn(RouterHandle, 'pop').mockResolvedValue(true);
    render(<TarotReadyPage args={SPREAD} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.getByText(SPREAD.title as string)).toBeTruthy();
  });
});
