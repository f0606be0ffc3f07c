// Settings and state of one user that the tests and the browser driver set directly.
import { key, type World } from './state';

import type { Delivery } from './delivery';
import type { Events } from './events';
import type { ConversationType } from '../../types';

export function createSettings(world: World, events: Events, delivery: Delivery) {
  const { user } = world;

  function setQuietHours(userId: string, startTime: string, spanMinutes: number): void {
    user(userId).quietHours = { startTime, spanMinutes };
  }

  function setNotificationStatus(
    userId: string,
    type: ConversationType,
    targetId: string,
    status: number,
  ): void {
    user(userId).notificationStatus.set(key(type, targetId), status);
  }

  /** Tells the user's sessions a connection status; 2, 4 and 5 (any lost kind) leave them disconnected. */
  function emitConnectionStatus(userId: string, status: number): void {
    const state = user(userId);
    for (const session of state.sessions) session.connected = status === 0 || status === 1;
    events.later(0, () => {
      events.emit(state, 'onConnectionStatusChange', [status], true);
      if (status === 0) delivery.deliverOffline(state);
    });
  }

  /** Fixes the total unread count the user's client reports; null goes back to the sum. */
  function setTotalUnread(userId: string, count: number | null): void {
    user(userId).totalUnreadOverride = count;
  }

  return { setQuietHours, setNotificationStatus, emitConnectionStatus, setTotalUnread };
}

export type Settings = ReturnType<typeof createSettings>;
