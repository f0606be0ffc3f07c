export type EventCallback = (arg?: unknown) => void;

/** Process-wide publish/subscribe keyed by event name; `new EventBus()` always yields the one instance. */
export class EventBus {
  private static _singleton: EventBus | undefined;
  private subscribers = new Map<string, EventCallback[]>();

  constructor() {
    if (EventBus._singleton) return EventBus._singleton;
    EventBus._singleton = this;
  }

  on(eventName: string, callback: EventCallback | null | undefined): void {
    if (!callback) return;
    let list = this.subscribers.get(eventName);
    if (!list) {
      list = [];
      this.subscribers.set(eventName, list);
    }
    list.push(callback);
  }

  /** Drops every subscriber of the name, whoever subscribed it. */
  off(eventName: string): void {
    this.subscribers.delete(eventName);
  }

  emit(eventName: string, arg?: unknown): void {
    const list = this.subscribers.get(eventName);
    if (!list) return;
    // Newest subscriber first; callbacks added during this emit are not reached, and
    // callbacks dropped by off() during it still are, since the list object stays in hand.
    const length = list.length;
    for (let i = length - 1; i >= 0; i--) {
      list[i](arg);
    }
  }
}
