// Handing messages out: at once to a connected user, else into the offline queue that the next
// connect delivers in packages; and the outcome of a message the user sent, with its file.
import { hasMedia } from '../content';
import { ImCode } from '../protocol';
import { KEPT_OFFLINE } from './limits';
import { clone, type ServerMessage, type UserState, type World } from './state';

import type { Events } from './events';
import type { Store } from './store';
import type { ImContent, ImMessage } from '../../types';

/** Keeps an uploaded file and gives its address, or null when it refuses it (too large, too many). */
export type MediaStore = { put(base64: string, objectName: string): string | null };

const THUMB_LIMIT = 12_000;

// Small pictures stand as their own thumbnail. Nothing here can scale a large one down, so it has none
// and is drawn from its file or its address instead of a blank stand-in.
function thumbnailOf(base64: string): string | null {
  return base64.length <= THUMB_LIMIT ? base64 : null;
}

export function createDelivery(
  world: World,
  store: Store,
  events: Events,
  options: { packageSize: number; media?: MediaStore },
) {
  const { byUid, user, isOnline } = world;
  const { emit } = events;
  const { packageSize } = options;

  /** Hands messages to one user: at once while connected, as a burst; else into the offline queue. */
  function deliver(state: UserState, messages: ServerMessage[]): void {
    if (!isOnline(state)) {
      state.offline.push(...messages);
      if (state.offline.length > KEPT_OFFLINE) state.offline.splice(0, state.offline.length - KEPT_OFFLINE);
      return;
    }
    messages.forEach((message, index) => {
      const record = store.storeCopy(state, message, true);
      emit(state, 'onMessageReceived', [record, messages.length - 1 - index, false, false]);
      if (message.receiptRequest) {
        emit(state, 'onReceiptRequest', [
          { conversationType: message.type, targetId: record.targetId, messageUId: message.uid },
        ]);
      }
    });
  }

  function deliverOffline(state: UserState): void {
    // What the server has let go of while the user was away is not delivered any more.
    const queued = state.offline.splice(0).filter((message) => byUid.get(message.uid) === message);
    const packages = Math.ceil(queued.length / packageSize);
    for (let p = 0; p < packages; p++) {
      const part = queued.slice(p * packageSize, (p + 1) * packageSize);
      part.forEach((message, index) => {
        const record = store.storeCopy(state, message, true);
        emit(state, 'onMessageReceived', [record, part.length - 1 - index, p < packages - 1, true]);
      });
    }
  }

  function deliverAll(messages: ServerMessage[]): void {
    const byRecipient = new Map<string, ServerMessage[]>();
    for (const message of messages) {
      for (const id of store.recipients(message)) {
        byRecipient.set(id, [...(byRecipient.get(id) ?? []), message]);
      }
    }
    for (const [id, list] of byRecipient) deliver(user(id), list);
  }

  /** The Base64 of the file a message carries: a finished upload, taken out of the open ones. */
  function takeUpload(me: UserState, upload: unknown): string | undefined {
    const uploadId = (upload as { uploadId?: unknown } | null | undefined)?.uploadId;
    if (typeof uploadId !== 'string') return undefined;
    const open = me.uploads.get(uploadId);
    me.uploads.delete(uploadId);
    return open && open.chars === open.expectedChars ? open.parts.join('') : undefined;
  }

  function settleSend(me: UserState, record: ImMessage, failure: number, file: string | undefined): void {
    let code = failure;
    const content = record.content as ImContent & { remoteUrl?: string | null; thumbBase64?: string | null };
    if (!code && hasMedia(record.objectName)) {
      const url = file === undefined ? null : (options.media?.put(file, record.objectName) ?? null);
      if (url === null) code = ImCode.mediaRefused;
      else {
        content.remoteUrl = url;
        if (record.objectName === 'RC:ImgMsg') content.thumbBase64 = thumbnailOf(file as string);
      }
    }
    if (code) {
      record.sentStatus = 'failed';
      emit(me, 'onMessageSent', [record.messageId, 'failed', code], true);
      return;
    }
    const message = store.storeOnServer({
      type: record.conversationType,
      from: me.id,
      to: record.targetId,
      sentTime: record.sentTime,
      // The sender's path names a file on the sender's device only.
      content: {
        ...clone(record.content as ImContent),
        ...(hasMedia(record.objectName) ? { localPath: null } : {}),
      },
      receiptRequest: false,
    });
    message.copies.set(me.id, record.messageId);
    record.messageUId = message.uid;
    record.sentStatus = 'sent';
    emit(me, 'onMessageSent', [record.messageId, 'sent', 0], true);
    deliverAll([message]);
  }

  return { deliverOffline, deliverAll, takeUpload, settleSend };
}

export type Delivery = ReturnType<typeof createDelivery>;
