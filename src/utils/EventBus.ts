import type { EventMap, EventName } from '@/utils/events';

export type EventCallback<E extends EventName> = (arg: EventMap[E]) => void;

/** An event without a payload is emitted without an argument; any other needs its payload. */
export type EmitArgs<E extends EventName> = EventMap[E] extends undefined ? [] : [arg: EventMap[E]];

// One entry per subscription, so an unsubscribe drops its own even when the callback stands twice.
type Subscription = { callback: (arg: unknown) => void };

/** Process-wide publish/subscribe keyed by event name; `new EventBus()` always yields the one instance. */
export class EventBus {
  private static _singleton: EventBus | undefined;
  private subscribers = new Map<EventName, Subscription[]>();

  constructor() {
    if (EventBus._singleton) return EventBus._singleton;
    EventBus._singleton = this;
  }

  /** Subscribes; the returned function drops this subscription only. */
  on<E extends EventName>(eventName: E, callback: EventCallback<E> | null | undefined): () => void {
    if (!callback) return () => undefined;
    const subscription: Subscription = { callback: callback as (arg: unknown) => void };
    let list = this.subscribers.get(eventName);
    if (!list) {
      list = [];
      this.subscribers.set(eventName, list);
    }
    list.push(subscription);
    return () => this.remove(eventName, (entry) => entry === subscription);
  }

  /**
   * With a callback, drops that callback's subscriptions to the name; without one, drops every
   * subscriber of the name, whoever subscribed it.
   */
  off<E extends EventName>(eventName: E, callback?: EventCallback<E>): void {
    if (!callback) {
      this.subscribers.delete(eventName);
      return;
    }
    this.remove(eventName, (entry) => entry.callback === callback);
  }

  emit<E extends EventName>(eventName: E, ...args: EmitArgs<E>): void {
    const list = this.subscribers.get(eventName);
    if (!list) return;
    // Newest subscriber first; callbacks added during this emit are not reached, and
    // callbacks dropped during it still are, since the list object stays in hand.
    const length = list.length;
    for (let i = length - 1; i >= 0; i--) {
      list[i].callback(args[0]);
    }
  }

  // A new list rather than a change in place, so an emit under way runs on over the one it started with.
  private remove(eventName: EventName, isDropped: (entry: Subscription) => boolean): void {
    const list = this.subscribers.get(eventName);
    if (!list) return;
    const kept = list.filter((entry) => !isDropped(entry));
    if (kept.length === list.length) return;
    if (kept.length === 0) this.subscribers.delete(eventName);
    else this.subscribers.set(eventName, kept);
  }
}
