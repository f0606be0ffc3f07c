/*
 * Drives the chat input bar through rendered elements and fake platform services, and checks what
 * it reports to its owner. Most tests start from renderBar, which mounts the bar with a recording
 * delegate and returns helpers that type, move the cursor, tap buttons and read the open panel. A
 * second group listens on the event bus for the signal that hides or shows the customer-service
 * button, with a fake navigation object standing for screen focus. The last group pins the emoji
 * list itself. The platform fakes are shared between tests, so they are reset before each one.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ComponentProps } from 'react';

import { RecordService } from '@/service/RecordService';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';
import { hideKeyboard, showKeyboard } from '@test/keyboard';
import { recordLog } from '@test/logRecorder';
import { platform } from '@test/platform';

import { ChatBottomInputWidget } from './ChatBottomInputWidget';
import { CHAT_EMOJIS } from './chatEmojis';

import type { ChatBottomInputWidgetHandle } from './chatInputTypes';

/**
 * This code point lies above 0xFFFF, so it takes two UTF-16 code units in a string. The cursor
 * tests depend on that.
 */
const SMILEY = String.fromCodePoint(0x1f603);

type Navigation = ComponentProps<typeof NavigationContext.Provider>['value'];

/**
 * Mounts one bar. With a navigation object it is wrapped in the context that screen-focus hooks
 * read; without one it runs outside any navigator.
 */
function renderBar(navigation?: Navigation) {
  // Sends, pictures and recordings share one list, so their order can be asserted. Text changes go
  // to texts instead, as they come with nearly every action and would drown the rest.
  const calls: string[] = [];
  const texts: string[] = [];
  const delegate = {
    willSendText: (text: string) => calls.push(`text "${text}"`),
    willSendImage: (path: string) => calls.push(`image ${path}`),
    willSendVoice: (path: string, seconds: number) => calls.push(`voice ${path} ${seconds}`),
    willStartRecordVoice: () => calls.push('start voice'),
    onTextChange: (text: string) => texts.push(text),
  };
  const ref = createRef<ChatBottomInputWidgetHandle>();
  const bar = <ChatBottomInputWidget ref={ref} delegate={delegate} />;
  const { unmount } = render(
    navigation ? <NavigationContext.Provider value={navigation}>{bar}</NavigationContext.Provider> : bar,
  );
  // A function rather than a stored element, so each use finds the field as last rendered, with
  // its current value, height and selection.
  const field = () => screen.getByTestId('chat-input-field');
  return {
    calls,
    texts,
    ref,
    field,
    unmount,
    type: (text: string) => fireEvent.changeText(field(), text),
    // With one argument the range is empty, which is a plain cursor: select(2) sends start 2 and
    // end 2.
    select: (start: number, end = start) =>
      fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start, end } } }),
    tap: (label: string) => fireEvent.press(screen.getByLabelText(label)),
    // Takes the first style entry that carries a height. The style array stays unflattened here,
    // so this relies on the bar giving its height in an entry of its own.
    panelHeight: () =>
      screen.getByTestId('chat-input-bar').props.style.find((s: { height?: number }) => s?.height)?.height,
    // The bar does not expose its status, so it is read from which panel is mounted; with neither
    // there, it is Normal.
    status: () =>
      screen.queryByTestId('chat-emoji-grid')
        ? 'Emoji'
        : screen.queryByTestId('chat-extension-tiles')
          ? 'Extention'
          : 'Normal',
  };
}

/**
 * Merges nested style arrays from left to right, so a later entry wins as it does on screen: [{
 * flex: 1 }, [{ flex: 3 }]] gives flex 3. Falsy entries from conditional styles are dropped first.
 */
const flatStyle = (element: { props: { style: unknown } }) =>
  Object.assign({}, ...[element.props.style].flat(Infinity).filter(Boolean));

beforeEach(() => {
  platform.permissions.reset();
  platform.imagePicker.reset();
  platform.recorder.reset();
  // The service is reached through getInstance, so its state would otherwise carry over from one
  // test to the next.
  RecordService.resetForTest();
});

describe('ChatBottomInputWidget', () => {
  it('prepares the recorder when set up', () => {
    renderBar();
    expect(platform.recorder.calls).toEqual(['init']);
  });

  it('shows the send button while the field holds text, narrowing the field', () => {
    const bar = renderBar();
    // Read anew at each call, because the slot's flex changes between the assertions.
    const fieldFlex = () => flatStyle(screen.getByTestId('chat-input-field-slot')).flex;
    expect(screen.getByLabelText('更多')).toBeTruthy();
    expect(fieldFlex()).toBe(10);
    expect(screen.queryByLabelText('发送')).toBeNull();
    bar.type('a');
    expect(screen.getByLabelText('发送')).toBeTruthy();
    expect(screen.queryByLabelText('更多')).toBeNull();
    expect(fieldFlex()).toBe(8);
    bar.type('');
    expect(screen.getByLabelText('更多')).toBeTruthy();
    expect(fieldFlex()).toBe(10);
  });

  // The pairs cover both limits: 10 is raised to 46, 68 lies between them and passes unchanged,
  // and 200 is cut to 80.
  it.each([
    [10, 46],
    [46, 46],
    [68, 68],
    [200, 80],
  ])('text %i pixels high makes a field %i pixels high, shrinking again', (textHeight, fieldHeight) => {
    const bar = renderBar();
    // The mirror text is hidden from accessibility, and queries skip such elements unless told
    // otherwise. No real layout happens in a test, so the height is supplied by hand.
    const layout = (height: number) =>
      fireEvent(screen.getByTestId('chat-input-mirror', { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { height } },
      });
    layout(textHeight);
    expect(flatStyle(bar.field()).height).toBe(fieldHeight);
    // Going back to a small height proves that the field follows the mirror down as well as up.
    layout(20);
    expect(flatStyle(bar.field()).height).toBe(46);
  });

  it('sends the text as typed, blanks included, clears the field and brings back the plus button', () => {
    const bar = renderBar();
    bar.type('  ');
    bar.tap('发送');
    expect(bar.calls).toEqual(['text "  "']);
    expect(bar.field().props.value).toBe('');
    // Clearing after the send is a change of text too, so the owner hears the empty string last.
    expect(bar.texts).toEqual(['  ', '']);
    expect(screen.getByLabelText('更多')).toBeTruthy();
  });

  it('sends nothing from an empty field, only a log line', () => {
    const log = recordLog();
    const bar = renderBar();
    // With no text the send button is not on screen, so the keyboard's submit is the way to reach
    // the send handler here.
    fireEvent(bar.field(), 'submitEditing');
    log.stop();
    expect(bar.calls).toEqual([]);
    expect(log.messages).toContain('clickSendMessage MessageStr 不能为空');
  });

  it('inserts an emoji at the cursor, which then stands two code units further', () => {
    const bar = renderBar();
    bar.type('abcd');
    bar.select(2);
    bar.tap('表情');
    bar.tap(SMILEY);
    expect(bar.field().props.value).toBe(`ab${SMILEY}cd`);
    // The cursor stood at 2 and the emoji adds two code units, so it lands on 4, between the emoji
    // and "c".
    expect(bar.field().props.selection).toEqual({ start: 4, end: 4 });
    expect(bar.texts.at(-1)).toBe(`ab${SMILEY}cd`);
  });

  // In the first row the range 1 to 3 of "abcd" is kept and "x" goes in after its end, at index 3:
  // "abcxd" with the cursor at 4. With no known cursor the text is appended.
  it.each([
    ['after a selected range, which stays', 'abcd', [1, 3], 'x', 'abcxd', 4],
    ['at the end while the field never had a cursor', 'abc', null, 'x', 'abcx', 4],
    ['at the start', 'abc', [0, 0], 'x', 'xabc', 1],
    ['nothing for a missing text', 'abc', [1, 1], null, 'abc', 1],
  ] as const)('setTextContent inserts %s', (_, text, selection, inserted, expected, cursor) => {
    const bar = renderBar();
    bar.type(text);
    if (selection) bar.select(selection[0], selection[1]);
    act(() => bar.ref.current!.setTextContent(inserted));
    expect(bar.field().props.value).toBe(expected);
    if (inserted !== null) expect(bar.field().props.selection).toEqual({ start: cursor, end: cursor });
    // Each row ends with text in the field, so the send button must be there even where nothing
    // was inserted.
    expect(screen.getByLabelText('发送')).toBeTruthy();
  });

  it('tells the owner of every change of text or cursor, and only of changes', () => {
    const bar = renderBar();
    bar.type('ab');
    bar.select(2);
    bar.select(1);
    bar.select(1);
    act(() => bar.ref.current!.setTextContent('x'));
    bar.tap('发送');
    // In order: typing, cursor to 2, cursor to 1, the insertion, the clearing send. The repeated
    // move to 1 changes nothing and adds no entry.
    expect(bar.texts).toEqual(['ab', 'ab', 'ab', 'axb', '']);
  });

  it('keeps the emoji grid open on a tap on the field, and collapses the tiles', () => {
    const bar = renderBar();
    // A collapsed bar is 100 high and a raised one 200, whichever panel is open.
    expect([bar.status(), bar.panelHeight()]).toEqual(['Normal', 100]);
    bar.tap('表情');
    expect([bar.status(), bar.panelHeight()]).toEqual(['Emoji', 200]);
    fireEvent.press(bar.field());
    expect([bar.status(), bar.panelHeight()]).toEqual(['Emoji', 200]);
    // Again on the emoji button: nothing changes.
    bar.tap('表情');
    expect(bar.status()).toBe('Emoji');

    bar.tap('更多');
    expect([bar.status(), bar.panelHeight()]).toEqual(['Extention', 200]);
    bar.tap('更多');
    expect(bar.status()).toBe('Extention');
    fireEvent.press(bar.field());
    expect([bar.status(), bar.panelHeight()]).toEqual(['Normal', 100]);
  });

  it('a tap that focuses the field counts as a tap; the bar focusing it itself does not', () => {
    const bar = renderBar();
    bar.tap('更多');
    // No request from the bar came before this focus, so it is taken for a tap and closes the
    // tiles.
    fireEvent(bar.field(), 'focus');
    expect(bar.status()).toBe('Normal');

    bar.tap('更多');
    // The blur makes the bar believe the field is unfocused, so setTextContent asks for focus. The
    // next focus event answers that request and must leave the tiles open.
    fireEvent(bar.field(), 'blur');
    act(() => bar.ref.current!.setTextContent('draft'));
    fireEvent(bar.field(), 'focus');
    expect(bar.status()).toBe('Extention');
  });

  it.each(['Emoji', 'Extention'] as const)('the owner collapses the %s panel', (status) => {
    const bar = renderBar();
    bar.tap(status === 'Emoji' ? '表情' : '更多');
    act(() => bar.ref.current!.expandHide());
    expect([bar.status(), bar.panelHeight()]).toEqual(['Normal', 100]);
  });

  it('draws the 130 emoji in eight columns at font size 25', () => {
    const bar = renderBar();
    bar.tap('表情');
    const cells = CHAT_EMOJIS.map((emoji) => screen.getByLabelText(emoji));
    expect(cells).toHaveLength(130);
    // Eight equal columns give 100 / 8 = 12.5 percent each.
    expect(flatStyle(cells[0]).width).toBe('12.5%');
    expect(flatStyle(screen.getByText(SMILEY))).toMatchObject({ fontSize: 25 });
  });

  // Columns: tile label, permission kind, picker expected to open (null for none), permission
  // status, picked result, expected calls to the owner. A refused permission stops before the
  // picker, while a null result or an empty path stops after it.
  it.each([
    ['相册', 'photos', 'gallery', 'granted', { path: '/pics/a.jpg' }, ['image /pics/a.jpg']],
    ['拍照', 'camera', 'camera', 'granted', { path: '/pics/b.jpg' }, ['image /pics/b.jpg']],
    ['相册', 'photos', null, 'denied', { path: '/pics/a.jpg' }, []],
    ['拍照', 'camera', null, 'permanentlyDenied', { path: '/pics/b.jpg' }, []],
    ['相册', 'photos', 'gallery', 'granted', null, []],
    ['拍照', 'camera', 'camera', 'granted', { path: '' }, []],
  ] as const)(
    'the %s tile asks for %s, then picks from %s (%s, %j): %j',
    async (tile, kind, source, status, picked, calls) => {
      const bar = renderBar();
      platform.permissions.setStatus(kind, status);
      platform.imagePicker.script(picked);
      bar.tap('更多');
      await act(async () => {
        bar.tap(tile);
        // The permission check, the picker and the send follow each other through promises.
        // Waiting for a timer lets those run out, inside act, before anything is asserted.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(platform.permissions.calls).toEqual([`request:${kind}`]);
      expect(platform.imagePicker.calls).toEqual(source ? [source] : []);
      expect(bar.calls).toEqual(calls);
      // Sending a picture leaves the panel as it is.
      expect(bar.status()).toBe('Extention');
    },
  );

  it('a second input bar does not double what the recorder reports', async () => {
    const bus = new EventBus();
    const stops: string[] = [];
    bus.on(Events.stop, ({ path }) => stops.push(path));
    renderBar();
    renderBar();
    platform.recorder.controls.nextLength = 2;
    await act(async () => {
      await RecordService.getInstance().start();
      RecordService.getInstance().stop();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    bus.off(Events.stop);
    // Both bars call init on mount, yet one recording must still produce a single stop event.
    expect(platform.recorder.calls.filter((call) => call === 'init')).toHaveLength(2);
    expect(stops).toEqual(['/sim/voice/rec-1.wav']);
  });

  it('the microphone button checks the microphone first', async () => {
    const bar = renderBar();
    platform.permissions.setStatus('microphone', 'denied');
    await act(async () => {
      bar.tap('语音');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(platform.permissions.calls).toEqual(['request:microphone']);
    // A refused microphone means that the owner is never told a recording starts.
    expect(bar.calls).toEqual([]);
  });
});

/** The route's focus as the navigator tells it: the screen starts on top. */
function routeFocus() {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  // Only the two members needed here exist, hence the cast through unknown. The unsubscribe
  // function does nothing, so emit reaches each listener that was ever added.
  const navigation = {
    isFocused: () => true,
    addListener: (type: 'focus' | 'blur', listener: () => void) => {
      listeners[type].push(listener);
      return () => undefined;
    },
  } as unknown as Navigation;
  // Wrapped in act so that the state changes the listeners cause are rendered before the test goes
  // on.
  const emit = (type: 'focus' | 'blur') => act(() => listeners[type].forEach((listener) => listener()));
  return { navigation, emit };
}

describe('the floating customer-service button while the bar is raised', () => {
  // The visibility signals in the order they came: false hides the button, true brings it back. An
  // unchanged state must add no entry.
  let shown: boolean[];
  beforeEach(() => {
    shown = [];
    new EventBus().on(Events.is_show_customer_widget, (isShown) => shown.push(isShown));
  });
  afterEach(() => new EventBus().off(Events.is_show_customer_widget));

  it.each(['表情', '更多'])('steps aside while the %s panel is open, and back once it closes', (label) => {
    const bar = renderBar();
    bar.tap(label);
    // The second tap on the same button finds its panel already open, so no second false is sent.
    bar.tap(label);
    expect(shown).toEqual([false]);
    act(() => bar.ref.current!.expandHide());
    expect(shown).toEqual([false, true]);
  });

  it.each(['ios', 'android'] as const)(
    'on %s steps aside while the keyboard is up, until both keyboard and panel are down',
    async (os) => {
      const bar = renderBar();
      await showKeyboard(os);
      expect(shown).toEqual([false]);
      // Opening the panel before the keyboard goes leaves one reason to hide the button in place
      // throughout, so hiding the keyboard must not bring it back.
      bar.tap('表情');
      await hideKeyboard(os);
      expect(shown).toEqual([false]);
      act(() => bar.ref.current!.expandHide());
      expect(shown).toEqual([false, true]);
    },
  );

  it('comes back while a screen covers the conversation, and when the conversation closes', () => {
    const { navigation, emit } = routeFocus();
    const bar = renderBar(navigation);
    bar.tap('更多');
    emit('blur');
    expect(shown).toEqual([false, true]);
    emit('focus');
    // The panel stayed open under the other screen, so the returning focus hides the button again.
    expect(shown).toEqual([false, true, false]);
    bar.unmount();
    expect(shown).toEqual([false, true, false, true]);
  });

  it('is left alone while the bar is down: typing, sending, a screen coming and going', () => {
    const { navigation, emit } = routeFocus();
    const bar = renderBar(navigation);
    // This focus event comes without a keyboard event, and focusing alone does not raise the bar.
    fireEvent(bar.field(), 'focus');
    bar.type('你好');
    bar.tap('发送');
    emit('blur');
    emit('focus');
    bar.unmount();
    expect(shown).toEqual([]);
  });
});

describe('the emoji list', () => {
  it('holds 130 distinct single emoji without variation selectors, in order', () => {
    expect(CHAT_EMOJIS).toHaveLength(130);
    expect(new Set(CHAT_EMOJIS).size).toBe(130);
    // Spreading a string splits it by code point, not code unit, so a two-unit emoji still counts
    // as one. A sequence of several code points would fail.
    expect(CHAT_EMOJIS.every((emoji) => [...emoji].length === 1 && !emoji.includes('\uFE0F'))).toBe(true);
    // Four positions, including both ends, are pinned by code point, so a reordering that moves
    // one of them is caught.
    expect(
      [CHAT_EMOJIS[0], CHAT_EMOJIS[3], CHAT_EMOJIS[53], CHAT_EMOJIS[129]].map((e) =>
        e.codePointAt(0)!.toString(16),
      ),
    ).toEqual(['1f603', '263a', '2764', '1f30f']);
  });
});
