// The messaging client over an in-process simulated service (Jest), with the controls tests drive it by:
// another user's actions (`peer`), the signed-in user's settings, seeded histories, and what was sent.
import { utf8Bytes } from '@/utils/base64';

import { createMessagingClient, mediaAddressRule, type ImTransport } from './sim/client';
import { systemClock, type SimClock } from './sim/clock';
import { createImCore, PRIVATE_TYPE, type ImCore, type MediaStore, type SendOptions } from './sim/core';

import type { ContentInput } from './sim/content';
import type { ImEventSink, ImOp } from './sim/protocol';
import type { ConversationType, ImMessage } from './types';

/** The service's uploads kept in memory, under addresses of their own. */
export function memoryMediaStore(base = 'https://im-media.invalid/media/'): MediaStore & {
  files: Map<string, string>;
} {
  const files = new Map<string, string>();
  let next = 1;
  return {
    files,
    put(base64, objectName) {
      const url = `${base}${next++}.${objectName === 'RC:HQVCMsg' ? 'aac' : 'jpg'}`;
      files.set(url, base64);
      return url;
    },
  };
}

/** The answer of one call, held back until the test lets it go or fails it. */
export type HeldAnswer = {
  /** True once the call has come in (the service has run it; only its answer waits). */
  readonly isAsked: boolean;
  /** Hands the answer over; resolves once the caller's own promise has settled. */
  release(): Promise<void>;
  /** Drops the answer: the call fails as over a lost connection. */
  fail(): Promise<void>;
};

type Hold = { op: ImOp; take<T>(answer: Promise<T>): Promise<T> };

function createHold(op: ImOp): Hold & HeldAnswer {
  let open: (outcome: 'release' | 'fail') => void = () => undefined;
  const gate = new Promise<'release' | 'fail'>((resolve) => {
    open = resolve;
  });
  let handedOut: Promise<unknown> | null = null;
  const settle = (outcome: 'release' | 'fail'): Promise<void> => {
    open(outcome);
    return handedOut ? handedOut.then(noop, noop) : Promise.resolve();
  };
  return {
    op,
    take(answer) {
      // A failed hold drops the answer, whatever it was.
      answer.catch(noop);
      const held = gate.then((outcome) =>
        outcome === 'release' ? answer : Promise.reject(new Error('the messaging connection is lost')),
      );
      handedOut = held;
      return held;
    },
    get isAsked() {
      return handedOut !== null;
    },
    release: () => settle('release'),
    fail: () => settle('fail'),
  };
}

const noop = (): void => undefined;

export function inProcessTransport(core: ImCore): ImTransport & {
  /** Holds the answer of the next call of `op`, so a test sees what shows while it is awaited. */
  holdNext(op: ImOp): HeldAnswer;
} {
  let sink: ImEventSink = () => undefined;
  const session = core.openSession((slot, args) => sink(slot, args));
  const holds: Hold[] = [];
  return {
    // The effect is immediate (a clear must show in the next query); the answer comes in a later turn.
    call(op, args) {
      let answer;
      try {
        answer = Promise.resolve(session.call(op, args));
      } catch (error) {
        answer = Promise.reject(error as Error);
      }
      const at = holds.findIndex((hold) => hold.op === op);
      if (at < 0) return answer;
      return holds.splice(at, 1)[0].take(answer);
    },
    setEventSink(next) {
      sink = next;
    },
    holdNext(op) {
      const hold = createHold(op);
      holds.push(hold);
      return hold;
    },
  };
}

export type SimulatedMessagingOptions = {
  /** The service; several clients on one core talk to each other. A fresh one by default. */
  core?: ImCore;
  clock?: SimClock;
  /** The files pictures and voice messages are read from; any other path reads as a small file. */
  files?: Map<string, Uint8Array>;
};

/** Stands in for the messaging SDK over an in-process service. */
export function createSimulatedMessaging(options: SimulatedMessagingOptions = {}) {
  const clock = options.clock ?? systemClock;
  // A test double: the browser tests' controls are served too.
  const core = options.core ?? createImCore({ clock, media: memoryMediaStore(), hasTestControls: true });
  const files = options.files ?? new Map<string, Uint8Array>();
  const transport = inProcessTransport(core);
  const client = createMessagingClient({
    transport,
    readFile: async (path) => files.get(path) ?? utf8Bytes(`file ${path}`),
    isAcceptedMediaAddress: mediaAddressRule(''),
  });

  /** The signed-in user, whom the controls act on unless told another. */
  const me = (userId?: string): string => {
    const id = userId ?? client.state.userId;
    if (!id) throw new Error('no user has connected this client yet');
    return id;
  };

  const text = (content: ContentInput | string): ContentInput =>
    typeof content === 'string' ? { objectName: 'RC:TxtMsg', text: content } : content;

  /** Another user's side of the conversation with this client's user. */
  const peer = (peerId: string) => ({
    /** One message; returns the sender's record of it (with its `messageUId`). */
    send(
      type: ConversationType,
      target: string,
      content: ContentInput | string,
      sendOptions: SendOptions = {},
    ): ImMessage {
      return core.send(peerId, type, target, [text(content)], sendOptions)[0];
    },
    /** `count` texts to this client's user in one burst: `left` counts down to 0. */
    burst(count: number, sendOptions: SendOptions = {}): ImMessage[] {
      const contents = Array.from({ length: count }, (_, i) => text(`消息 ${i + 1}`));
      return core.send(peerId, PRIVATE_TYPE, me(), contents, sendOptions);
    },
    typing(kind = 'RC:TxtMsg', type: ConversationType = PRIVATE_TYPE, target?: string): void {
      core.typing(peerId, type, target ?? me(), kind);
    },
    stopTyping(type: ConversationType = PRIVATE_TYPE, target?: string): void {
      core.stopTyping(peerId, type, target ?? me());
    },
    recall: (uid: string): boolean => core.recall(uid),
    /** The peer has read this client's user's messages up to `time`. */
    readReceipt: (time: number): void => core.readReceipt(peerId, me(), time),
    /** The peer answers the receipt request of a group message. */
    respondReceipt: (uid: string): boolean => core.respondReceipt(peerId, uid),
  });

  return {
    ...client,
    core,
    transport,
    files,
    peer,
    addUser: (userId: string, token: string) => core.addUser(userId, token),
    failNext: (op: ImOp, code: number) => core.failNext(op, code),
    holdNext: (op: ImOp) => transport.holdNext(op),
    setQuietHours: (startTime: string, spanMinutes: number, userId?: string) =>
      core.setQuietHours(me(userId), startTime, spanMinutes),
    setNotificationStatus: (type: ConversationType, targetId: string, status: number, userId?: string) =>
      core.setNotificationStatus(me(userId), type, targetId, status),
    emitConnectionStatus: (status: number, userId?: string) => core.emitConnectionStatus(me(userId), status),
    setTotalUnread: (count: number | null, userId?: string) => core.setTotalUnread(me(userId), count),
    /** A message already on the server, for the server history; delivered to nobody. */
    seedRemote: (
      from: string,
      type: ConversationType,
      target: string,
      content: ContentInput | string,
      sentTime: number,
    ) => core.seedRemote(from, type, target, text(content), sentTime),
    /** A message already in the user's store (this client's by default), read, as if synced before. */
    seedLocal: (
      from: string,
      type: ConversationType,
      target: string,
      content: ContentInput | string,
      sentTime: number,
      holder?: string,
    ) => core.seedLocal(me(holder), from, type, target, text(content), sentTime),
    typingSent: core.typingSent,
    receiptsSent: core.receiptsSent,
    downloads: core.downloads,
    destructs: core.destructs,
  };
}

export type SimulatedMessaging = ReturnType<typeof createSimulatedMessaging>;
