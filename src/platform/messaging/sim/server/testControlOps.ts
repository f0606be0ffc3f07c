// The browser tests' controls, over the socket too; each acts on the session's own user only.
import { makeContent } from '../content';
import { num, str } from './calls';
import { key } from './state';
import { checkSize } from './store';

import type { OpContext, OpTable } from './opTypes';

/**
 * Takes the operation names from OpTable by their prefix, so a new "sim." entry there makes the
 * compiler ask for its handler below.
 */
export type TestControlOp = Extract<keyof OpTable, `sim.${string}`>;

export function testControlOps(context: OpContext): Pick<OpTable, TestControlOp> {
  const { store, delivery, peers, settings, clock } = context;

  return {
    'sim.setQuietHours'([startTime, spanMinutes], me) {
      if (me) settings.setQuietHours(me.id, str(startTime), num(spanMinutes));
      return null;
    },
    'sim.setNotificationStatus'([type, targetId, status], me) {
      if (me) settings.setNotificationStatus(me.id, num(type), str(targetId), num(status));
      return null;
    },
    'sim.emitConnectionStatus'([status], me) {
      if (me) settings.emitConnectionStatus(me.id, num(status));
      return null;
    },
    'sim.setTotalUnread'([count], me) {
      // null is handed on as it is instead of going through num, because the total's override may
      // be null.
      if (me) settings.setTotalUnread(me.id, count === null ? null : num(count));
      return null;
    },
    // What the app cannot send itself: a burn-after-reading text, and a recall of one's own message.
    'sim.sendBurnText'([type, targetId, text, seconds], me) {
      if (!me) return null;
      const content = makeContent({
        objectName: 'RC:TxtMsg',
        text: str(text),
        destructDuration: num(seconds),
      });
      // Both checks throw before post, so a refused text leaves nothing on the server or the
      // device.
      store.checkTarget(me, num(type), str(targetId));
      checkSize(content);
      const message = store.post(me.id, num(type), str(targetId), content, clock.now(), false);
      // Gives the sender its own copy, not counted unread; delivery then gets the message.
      store.storeCopy(me, message, false);
      delivery.deliverAll([message]);
      return null;
    },
    'sim.recallLastSent'([type, targetId], me) {
      const conv = me?.conversations.get(key(num(type), str(targetId)));
      if (!me || !conv) return false;
      // The highest local id is the newest. Records already turned into 'RC:RcNtf' are passed
      // over, so a second call reaches the own message before the one just recalled.
      const own = [...conv.messageIds]
        .map((id) => me.messages.get(id))
        .filter((record) => record && record.messageDirection === 1 && record.objectName !== 'RC:RcNtf')
        .sort((a, b) => (b?.messageId ?? 0) - (a?.messageId ?? 0))[0];
      return own ? peers.recall(own.messageUId) : false;
    },
  };
}
