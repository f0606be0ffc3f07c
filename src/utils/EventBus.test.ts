/*
 * Pins down the order, removal and typing rules of the process-wide event bus. The cases share one
 * bus, so a subscription left by one would fire in the next unless the hook after each case
 * empties the names used. Most cases subscribe, emit, and compare a call log or mock counts,
 * including subscribing and dropping while an emit is running. The payload rules are held by a
 * function that is compiled but not called.
 */
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';

// Events without a payload, so every mechanism case can emit with or without one as the bus allows.
const A = Events.ChatMsgPageDispose;
const B = Events.play_complete;

describe('EventBus', () => {
  const bus = new EventBus();
  // Dropping by name clears whatever a case left behind. A case that subscribes to a further name
  // has to add it to this list.
  afterEach(() =>
    [A, B, Events.MessageUnread, Events.applepay_verify_success].forEach((name) => bus.off(name)),
  );

  it('is one instance for the whole process', () => {
    expect(new EventBus()).toBe(bus);
  });

  it('calls the newest subscriber first, with the argument or none', () => {
    const calls: string[] = [];
    bus.on(Events.MessageUnread, (arg) => calls.push(`A:${String(arg)}`));
    bus.on(Events.MessageUnread, (arg) => calls.push(`B:${String(arg)}`));
    bus.on(A, (arg) => calls.push(`A:${String(arg)}`));
    bus.on(A, (arg) => calls.push(`B:${String(arg)}`));
    bus.emit(Events.MessageUnread, 7);
    bus.emit(A);
    // B subscribed second and so runs first. Without a payload the rest arguments are empty, so
    // the callback receives undefined.
    expect(calls).toEqual(['B:7', 'A:7', 'B:undefined', 'A:undefined']);
  });

  it('off drops every subscriber of the name, and a later on starts a new list', () => {
    const first = jest.fn();
    const second = jest.fn();
    bus.on(A, first);
    // The same mock also listens on B, so its single call at the end comes from B and shows that
    // off(A) left B alone.
    bus.on(B, first);
    bus.off(A);
    bus.emit(A);
    expect(first).not.toHaveBeenCalled();
    bus.on(A, second);
    bus.emit(A);
    bus.emit(B);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('off with a callback drops only that callback, every subscription of it, on that name only', () => {
    const dropped = jest.fn();
    const kept = jest.fn();
    bus.on(A, dropped);
    bus.on(A, kept);
    // The callback stands on A twice, around another one, so removal has to filter the whole list
    // rather than stop at the first match.
    bus.on(A, dropped);
    bus.on(B, dropped);
    bus.off(A, dropped);
    bus.emit(A);
    bus.emit(B);
    // The one call comes from the subscription on B; both on A are gone.
    expect(dropped).toHaveBeenCalledTimes(1);
    expect(kept).toHaveBeenCalledTimes(1);
    // This name has no list at all, and the removal returns before it filters anything.
    expect(() => bus.off(Events.applepay_verify_success, kept)).not.toThrow();
  });

  it("on's unsubscribe drops its own subscription only, once, and never a later list's", () => {
    const calls: string[] = [];
    const twice = () => calls.push('twice');
    const other = () => calls.push('other');
    const unsubscribe = bus.on(A, twice);
    bus.on(A, twice);
    bus.on(A, other);
    // Entries are matched by subscription object, not by callback. The first "twice" goes and the
    // second stays, which leaves "twice", "other" and, newest first, the order expected below.
    unsubscribe();
    bus.emit(A);
    expect(calls).toEqual(['other', 'twice']);

    // A second call finds no entry to drop, so the remaining subscription of the same callback
    // survives.
    unsubscribe();
    // Emptied in place, because the subscribed callbacks push to this very array.
    calls.length = 0;
    bus.emit(A);
    expect(calls).toEqual(['other', 'twice']);

    // After off dropped the list, the old unsubscribe leaves the new subscription of the same callback.
    const stale = bus.on(B, other);
    bus.off(B);
    bus.on(B, other);
    stale();
    calls.length = 0;
    bus.emit(B);
    expect(calls).toEqual(['other']);
    // A missing callback still yields a function, so a caller can unsubscribe without checking
    // what it got.
    expect(bus.on(A, undefined)).toBeInstanceOf(Function);
  });

  it('does not reach a subscriber added during an emit until the next one', () => {
    const late = jest.fn();
    // emit takes the list length before its loop and counts down, so an entry appended meanwhile
    // lies beyond its reach. The second emit calls the first late entry once, then adds another
    // that waits in turn.
    bus.on(A, () => bus.on(A, late));
    bus.emit(A);
    expect(late).not.toHaveBeenCalled();
    bus.emit(A);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['off of the name', (_unsubscribe: () => void, _older: () => void) => bus.off(A)],
    ['off of the callback', (_unsubscribe: () => void, older: () => void) => bus.off(A, older)],
    ['its unsubscribe', (unsubscribe: () => void) => unsubscribe()],
  ])('still calls a subscriber dropped by %s during the emit, not in the next', (_, drop) => {
    const older = jest.fn();
    const unsubscribe = bus.on(A, older);
    // Subscribed last, so it runs first and drops the older one before its turn. Removal replaces
    // or deletes the stored list, while the running emit keeps going over the one it began with.
    bus.on(A, () => drop(unsubscribe, older));
    bus.emit(A);
    expect(older).toHaveBeenCalledTimes(1);
    bus.emit(A);
    expect(older).toHaveBeenCalledTimes(1);
  });

  it('stops at a throwing subscriber, so older ones are not called', () => {
    const older = jest.fn();
    bus.on(A, older);
    bus.on(A, () => {
      throw new Error('boom');
    });
    // emit catches nothing: the error leaves its loop and reaches the caller.
    expect(() => bus.emit(A)).toThrow('boom');
    expect(older).not.toHaveBeenCalled();
  });

  it('ignores a missing callback and names without subscribers; keeps duplicates', () => {
    const callback = jest.fn();
    // Neither call may store an entry; the emit below would otherwise try to call a missing
    // function.
    bus.on(A, undefined);
    bus.on(A, null);
    expect(() => bus.emit(Events.applepay_verify_success)).not.toThrow();
    expect(() => bus.off(Events.applepay_verify_success)).not.toThrow();
    bus.on(A, callback);
    bus.on(A, callback);
    bus.emit(A);
    expect(callback).toHaveBeenCalledTimes(2);
  });
});

// The compiler checks these (the typecheck step): each line under `@ts-expect-error` must fail.
function busCalls(bus: EventBus): void {
  // These two calls have to compile: the payload and the callback's parameter match the event map.
  bus.emit(Events.BurnMessage, { messageId: 1, remainDuration: 9 });
  bus.on(Events.MessageUnread, (count: number) => count + 1);
  // @ts-expect-error: a name missing from the map
  bus.emit('MessageUnRead', 1);
  // @ts-expect-error: the payload of another kind
  bus.emit(Events.is_show_customer_widget, 'false');
  // @ts-expect-error: an event with a payload needs it
  bus.emit(Events.MessageUnread);
  // @ts-expect-error: an event without a payload takes none
  bus.emit(Events.app_theme_switch, true);
  // @ts-expect-error: a subscriber expecting another payload
  bus.on(Events.MessageUnread, (isShown: boolean) => isShown);
}

describe('EventBus types', () => {
  it('ties each name to its payload (the compiler checks the calls above)', () => {
    // Only refers to the function without running it, so none of its emits reach the bus. The
    // expectation itself says nothing about the types.
    expect(busCalls).toBeInstanceOf(Function);
  });
});
