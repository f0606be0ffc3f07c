/*
 * Runs two clients of the simulated messaging service against one in-process core, under fake
 * timers. A fresh core, media store and pair of clients are built before each test and shared
 * through module variables, so helpers and table rows have to read them when they run and not when
 * the tests are declared. A typical test connects both clients, acts through a client's port or a
 * driven peer, moves time with flush and then compares the recorded handler calls. Events arrive
 * only as timers and promises run, so a check made without a flush can come too early.
 */
import { utf8Bytes, bytesToBase64 } from '@/utils/base64';

import { systemClock } from './sim/clock';
import { digestOf } from './sim/content';
import { createImCore, type ImCore } from './sim/core';
import { ImCode, type ImOp } from './sim/protocol';
import { createSimulatedMessaging, memoryMediaStore, type SimulatedMessaging } from './simulated';

import type { HandlerSlot, ImMessage } from './types';

const ALICE = '11';
const BOB = '21';
/**
 * Passed to the core as sentDelayMs: onMessageSent is due this many milliseconds after the send,
 * so tests flush by it before they look for an outcome.
 */
const SENT_DELAY = 50;

type Heard = [HandlerSlot, ...unknown[]];

/** Every handler slot of the client, writing down what it hears in order. */
function listen(client: SimulatedMessaging): Heard[] {
  const heard: Heard[] = [];
  // Slots are found as keys of the handlers object, so one that is not present as a key gets no
  // recorder.
  for (const slot of Object.keys(client.port.handlers) as HandlerSlot[]) {
    // Overwrites the handler the slot had. A test that sets its own handler afterwards takes that
    // slot away from the recording.
    (client.port.handlers as Record<HandlerSlot, unknown>)[slot] = (...args: unknown[]) =>
      heard.push([slot, ...args]);
  }
  return heard;
}

/**
 * Keeps the order and strips the slot name: ['onConnectionStatusChange', 0] is given back as [0].
 */
const only = (heard: Heard[], slot: HandlerSlot) => heard.filter(([s]) => s === slot).map(([, ...a]) => a);
/**
 * The async form lets promise callbacks run between timers. With 0 it runs what is due now and
 * leaves the clock where it is, which tests comparing with Date.now() depend on.
 */
const flush = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

let core: ImCore;
let media: ReturnType<typeof memoryMediaStore>;
let alice: SimulatedMessaging;
let bob: SimulatedMessaging;

/**
 * Resolves with [code, userId] for a refusal too and never rejects. It is awaited while the fake
 * clock stands still, so the answer must come without a timer having to elapse.
 */
function connect(client: SimulatedMessaging, token: string): Promise<[number, string]> {
  return new Promise((resolve) => client.port.connect(token, (code, userId) => resolve([code, userId])));
}

beforeEach(async () => {
  // A fixed start makes every Date.now() in a run repeatable, so times in events can be compared
  // exactly.
  jest.useFakeTimers({ now: new Date('2025-05-01T10:00:00+08:00') });
  media = memoryMediaStore();
  // A package size of 2 splits three waiting messages into two packages. The media store is
  // created outside so a test can look into its files, and the test controls are on because some
  // tests call "sim." operations.
  core = createImCore({
    clock: systemClock,
    sentDelayMs: SENT_DELAY,
    packageSize: 2,
    media,
    hasTestControls: true,
  });
  core.addUser(ALICE, 'tok-alice');
  core.addUser(BOB, 'tok-bob');
  alice = createSimulatedMessaging({ core });
  bob = createSimulatedMessaging({ core });
});

afterEach(() => {
  core.dispose();
  jest.useRealTimers();
});

/**
 * Listens before connecting and then empties what the connects produced, so tests see only what
 * they cause themselves.
 */
async function connectBoth(): Promise<{ a: Heard[]; b: Heard[] }> {
  const a = listen(alice);
  const b = listen(bob);
  await connect(alice, 'tok-alice');
  await connect(bob, 'tok-bob');
  await flush();
  // Emptied in place: the recorders go on pushing into these same arrays, so a new array here
  // would stay empty.
  a.length = 0;
  b.length = 0;
  return { a, b };
}

describe('connect and disconnect', () => {
  // Each row gives the failure to arm, the expected callback arguments and the expected statuses.
  // The test picks its token by the row's name, so renaming 'an unknown token' would change what
  // is sent.
  it.each([
    ['a known token', undefined, [0, ALICE], [[0]]],
    ['an unknown token', undefined, [ImCode.tokenIncorrect, ''], []],
    ['a failure told in advance', 12, [12, ''], []],
  ])(
    'with %s calls back once, then tells the status only on success',
    async (_case, failure, outcome, statuses) => {
      const heard = listen(alice);
      if (failure) alice.failNext('connect', failure);
      const answers: unknown[] = [];
      const order: string[] = [];
      // Takes this slot from the recorder so that status and callback land in one ordered list.
      // That is why heard is expected to stay empty at the end.
      alice.port.handlers.onConnectionStatusChange = (status) => order.push(`status ${status}`);
      alice.port.connect(_case === 'an unknown token' ? 'nobody' : 'tok-alice', (code, userId) => {
        answers.push([code, userId]);
        order.push('callback');
      });
      await flush(1000);
      expect(answers).toEqual([outcome]);
      expect(order).toEqual(['callback', ...statuses.map(([s]) => `status ${s}`)]);
      expect(heard).toEqual([]);
    },
  );

  it('gives a second connect before the first answer its own callback, and no second status', async () => {
    const heard = listen(alice);
    const answers: unknown[] = [];
    // Both calls are made before any answer can arrive. Two callbacks are expected, yet the status
    // is told once.
    alice.port.connect('tok-alice', (...a) => answers.push(a));
    alice.port.connect('tok-alice', (...a) => answers.push(a));
    await flush();
    expect(answers).toEqual([
      [0, ALICE],
      [0, ALICE],
    ]);
    expect(only(heard, 'onConnectionStatusChange')).toEqual([[0]]);
  });

  it('records keepPush on disconnect, tells no status, and queues what comes meanwhile as offline packages', async () => {
    const heard = listen(alice);
    await connect(alice, 'tok-alice');
    await flush();
    alice.port.disconnect(true);
    expect(alice.calls.at(-1)).toEqual({ op: 'disconnect', keepPush: true });
    // The driven peer sends as BOB although Bob's client has not connected in this test.
    alice.peer(BOB).send(1, ALICE, 'one');
    alice.peer(BOB).send(1, ALICE, 'two');
    alice.peer(BOB).send(1, ALICE, 'three');
    await flush(1000);
    // The single status is the one of the first connect; the disconnect the user asked for adds
    // none.
    expect(only(heard, 'onConnectionStatusChange')).toEqual([[0]]);
    expect(only(heard, 'onMessageReceived')).toEqual([]);

    await connect(alice, 'tok-alice');
    await flush();
    const received = only(heard, 'onMessageReceived') as [ImMessage, number, boolean, boolean][];
    // With packages of two, 'one' and 'two' share the first: left counts down 1, 0 inside it, and
    // hasPackage is true because another follows. 'three' is alone in the last package, so it has
    // left 0 and hasPackage false.
    expect(received.map(([m, left, hasPackage, offline]) => [m.content, left, hasPackage, offline])).toEqual([
      [expect.objectContaining({ text: 'one' }), 1, true, true],
      [expect.objectContaining({ text: 'two' }), 0, true, true],
      [expect.objectContaining({ text: 'three' }), 0, false, true],
    ]);
    // The status comes before the queued messages.
    expect(heard.findIndex(([s]) => s === 'onConnectionStatusChange')).toBeLessThan(
      heard.findIndex(([s]) => s === 'onMessageReceived'),
    );
  });

  it('leaves the client disconnected on a lost-connection status, so messages wait for the next connect', async () => {
    const { a } = await connectBoth();
    alice.emitConnectionStatus(2);
    await flush();
    expect(only(a, 'onConnectionStatusChange')).toEqual([[2]]);
    alice.peer(BOB).send(1, ALICE, 'while away');
    // The call still resolves with a record when the client is offline; the failure comes later
    // through onMessageSent, with the code for not being connected.
    const record = await alice.port.sendMessage(1, BOB, { objectName: 'RC:TxtMsg', text: 'lost' });
    await flush(SENT_DELAY);
    expect(only(a, 'onMessageReceived')).toEqual([]);
    expect(only(a, 'onMessageSent')).toEqual([[record.messageId, 'failed', ImCode.notConnected]]);
    await connect(alice, 'tok-alice');
    await flush();
    // One message and not two: the text that failed to go out is not sent again by the new
    // connect.
    expect(only(a, 'onMessageReceived')).toHaveLength(1);
  });
});

describe('sending and receiving', () => {
  it('stores the sent message at once, reports the outcome later, and hands the peer its copy', async () => {
    const { a, b } = await connectBoth();
    // Awaited without moving the clock, so the record shows the state before any outcome: still
    // sending, and without a messageUId.
    const record = await alice.port.sendMessage(1, BOB, { objectName: 'RC:TxtMsg', text: '你好' });
    expect(record).toMatchObject({
      conversationType: 1,
      targetId: BOB,
      messageDirection: 1,
      senderUserId: ALICE,
      sentStatus: 'sending',
      messageUId: '',
      content: { objectName: 'RC:TxtMsg', text: '你好', digest: '你好', destructDuration: 0 },
    });
    expect(record.messageId).toBeGreaterThan(0);
    // Stops 1 ms short of the delay, at 49 of 50, to show that the outcome is not told early; the
    // next millisecond brings it.
    await flush(SENT_DELAY - 1);
    expect(only(a, 'onMessageSent')).toEqual([]);
    await flush(1);
    expect(only(a, 'onMessageSent')).toEqual([[record.messageId, 'sent', 0]]);
    const stored = await alice.port.getMessage(record.messageId);
    expect(stored?.sentStatus).toBe('sent');
    expect(stored?.messageUId).not.toBe('');

    const [[copy, left, hasPackage, offline]] = only(b, 'onMessageReceived') as [
      ImMessage,
      number,
      boolean,
      boolean,
    ][];
    // A single live message: none left after it, no further package, not from the offline queue.
    expect([left, hasPackage, offline]).toEqual([0, false, false]);
    expect(copy).toMatchObject({
      targetId: ALICE,
      senderUserId: ALICE,
      messageDirection: 2,
      messageUId: stored?.messageUId,
    });
  });

  // The rows hold functions because alice does not exist yet when the table is built; arrange runs
  // after the clients have connected.
  it.each([
    ['a failure told in advance', () => alice.failNext('sendMessage', 7), 7],
    ['no connection', () => alice.port.disconnect(true), ImCode.notConnected],
  ])('with %s stores the message and reports it failed', async (_case, arrange, code) => {
    const { a, b } = await connectBoth();
    arrange();
    const record = await alice.port.sendMessage(1, BOB, { objectName: 'RC:TxtMsg', text: 'x' });
    await flush(SENT_DELAY);
    expect(only(a, 'onMessageSent')).toEqual([[record.messageId, 'failed', code]]);
    expect((await alice.port.getMessage(record.messageId))?.sentStatus).toBe('failed');
    expect(only(b, 'onMessageReceived')).toEqual([]);
  });

  // With no user there is no device store to keep a failed message in, so the call rejects. After
  // a disconnect the message is stored and reported failed instead.
  it('refuses to send before any user connected', async () => {
    await expect(alice.port.sendMessage(1, BOB, { objectName: 'RC:TxtMsg', text: 'x' })).rejects.toThrow();
  });

  it('delivers a burst with left counting down, under increasing local ids, each counted unread', async () => {
    const { a } = await connectBoth();
    alice.peer(BOB).burst(3);
    await flush();
    const received = only(a, 'onMessageReceived') as [ImMessage, number, boolean, boolean][];
    expect(received.map(([, left, hasPackage, offline]) => [left, hasPackage, offline])).toEqual([
      [2, false, false],
      [1, false, false],
      [0, false, false],
    ]);
    const ids = received.map(([m]) => m.messageId);
    expect(ids[0]).toBeGreaterThan(0);
    // Sorts a copy by number, so an unchanged order means the ids never fall. Equal ids would pass
    // that too, which is why the Set's size is compared as well.
    expect([...ids].sort((x, y) => x - y)).toEqual(ids);
    expect(new Set(ids).size).toBe(3);

    const counts: unknown[] = [];
    // The queries are issued in one go without waiting, so each answer has to reflect the state at
    // its own call: 3 before the clearing, 0 after it.
    alice.port.getUnreadCount(1, BOB, (...r) => counts.push(r));
    alice.port.getTotalUnreadCount((...r) => counts.push(r));
    alice.port.clearMessagesUnreadStatus(1, BOB);
    alice.port.getUnreadCount(1, BOB, (...r) => counts.push(r));
    // The count set here replaces the real total, which is 0 by now, so the last answer is 7.
    alice.setTotalUnread(7);
    alice.port.getTotalUnreadCount((...r) => counts.push(r));
    await flush();
    expect(counts).toEqual([
      [3, 0],
      [3, 0],
      [0, 0],
      [7, 0],
    ]);
  });

  it('uploads a picture: the peer gets its address and a thumbnail, downloads it once, and may draw only that file', async () => {
    const { a, b } = await connectBoth();
    // The client reads a picked file's bytes from this map by path, so the path here and in the
    // content must match.
    alice.files.set('file:///picked/1.jpg', utf8Bytes('jpeg bytes'));
    const sent = await alice.port.sendMessage(1, BOB, {
      objectName: 'RC:ImgMsg',
      localPath: 'file:///picked/1.jpg',
    });
    await flush(SENT_DELAY);
    expect(only(a, 'onMessageSent')).toEqual([[sent.messageId, 'sent', 0]]);
    const stored = await alice.port.getMessage(sent.messageId);
    expect(stored?.content).toMatchObject({
      localPath: 'file:///picked/1.jpg',
      remoteUrl: expect.stringMatching(/^https:/),
    });

    const [[copy]] = only(b, 'onMessageReceived') as [ImMessage][];
    // The sender's local path does not travel to the peer. The file is so small that the thumbnail
    // equals the Base64 of the whole file.
    expect(copy.content).toMatchObject({
      objectName: 'RC:ImgMsg',
      digest: '[图片]',
      localPath: null,
      remoteUrl: (stored?.content as { remoteUrl: string }).remoteUrl,
      thumbBase64: bytesToBase64(utf8Bytes('jpeg bytes')),
    });
    // Asked twice before any answer; one completed download is expected, with code 0 and progress
    // 100.
    bob.port.downloadMediaMessage(copy);
    bob.port.downloadMediaMessage(copy);
    await flush();
    const downloads = only(b, 'onDownloadMediaMessage') as [number, number, number, ImMessage][];
    expect(downloads.map(([code, progress, id]) => [code, progress, id])).toEqual([[0, 100, copy.messageId]]);
    const localPath = (downloads[0][3].content as { localPath: string }).localPath;
    // The path from the finished download leads back to the picture's address, while a path that
    // no download gave is answered with null.
    expect(await bob.port.mediaFileUri(localPath)).toBe((copy.content as { remoteUrl: string }).remoteUrl);
    expect(await bob.port.mediaFileUri('/etc/passwd')).toBeNull();
    // The stored message carries the new path as well, not just the one handed to the handler.
    expect((await bob.port.getMessage(copy.messageId))?.content).toMatchObject({ localPath });
    expect(bob.downloads).toEqual([{ userId: BOB, messageId: copy.messageId }]);
  });

  it('reports a failed download of a message without a file, never with code 0', async () => {
    const { a } = await connectBoth();
    // The driver also takes a whole content in place of a text; with remoteUrl null there is
    // nothing to download.
    const copy = alice.peer(BOB).send(1, ALICE, { objectName: 'RC:ImgMsg', remoteUrl: null });
    await flush();
    const [[received]] = only(a, 'onMessageReceived') as [ImMessage][];
    // Both sides know the message by the same messageUId.
    expect(copy.messageUId).toBe(received.messageUId);
    alice.port.downloadMediaMessage(received);
    await flush();
    const [[code]] = only(a, 'onDownloadMediaMessage') as [number][];
    expect(code).not.toBe(0);
  });

  it('sends voice with its duration and no thumbnail', async () => {
    const { b } = await connectBoth();
    // No bytes are placed in alice.files for this path, and the peer is still expected to get an
    // address.
    await alice.port.sendMessage(1, BOB, { objectName: 'RC:HQVCMsg', localPath: '/rec/1.aac', duration: 4 });
    await flush(SENT_DELAY);
    const [[copy]] = only(b, 'onMessageReceived') as [ImMessage][];
    expect(copy.content).toMatchObject({
      objectName: 'RC:HQVCMsg',
      duration: 4,
      digest: '[语音]',
      remoteUrl: expect.any(String),
    });
    expect(copy.content).not.toHaveProperty('thumbBase64');
  });

  it('uploads a large picture in parts, whole', async () => {
    const { a, b } = await connectBoth();
    // A repeating but uneven pattern, 0, 239, 222 and so on. The length leaves 2 when divided by
    // 3, so the Base64 ends in padding, and a lost or wrongly joined part would show in the
    // comparison.
    const bytes = Uint8Array.from({ length: 700_001 }, (_, i) => (i * 7919) % 256);
    alice.files.set('file:///picked/big.jpg', bytes);
    const sent = await alice.port.sendMessage(1, BOB, {
      objectName: 'RC:ImgMsg',
      localPath: 'file:///picked/big.jpg',
    });
    await flush(SENT_DELAY);
    expect(only(a, 'onMessageSent')).toEqual([[sent.messageId, 'sent', 0]]);
    const [[copy]] = only(b, 'onMessageReceived') as [ImMessage][];
    const url = (copy.content as { remoteUrl: string }).remoteUrl;
    // The media store keeps each file as Base64 under its address, so this compares every byte of
    // the upload.
    expect(media.files.get(url)).toBe(bytesToBase64(bytes));
    // Too large for a thumbnail of its own.
    expect(copy.content).toMatchObject({ thumbBase64: null });
  });

  // The first row announces one byte more than 8 MB. The others announce 3 bytes, which is 4
  // characters of Base64: the second sends 4 characters outside the alphabet, the third sends 8,
  // which stand for 6 bytes.
  it.each([
    ['larger than 8 MB', (uploadId: string): [string, string] => [uploadId, 'AAAA'], 8 * 1024 * 1024 + 1],
    ['with a part that is not Base64', (uploadId: string): [string, string] => [uploadId, '字字字字'], 3],
    ['with more than it announced', (uploadId: string): [string, string] => [uploadId, 'AAAAAAAA'], 3],
  ])('refuses a file %s, and then the message that carries it', async (_case, part, byteLength) => {
    const { a, b } = await connectBoth();
    // Calls the transport directly, because these sizes and parts have to be chosen by hand.
    const begun = (await alice.transport.call('beginMediaUpload', [byteLength])) as {
      code: number;
      uploadId: string;
    };
    // A size over the limit is refused at the start, before any part is sent; the other rows begin
    // well and are refused at their first part.
    if (begun.code === 0) {
      expect(await alice.transport.call('appendMediaUpload', part(begun.uploadId))).toEqual({
        code: ImCode.mediaRefused,
      });
    } else expect(begun.code).toBe(ImCode.mediaRefused);
    // Sent with the id of the refused upload. The message is still stored locally and its failure
    // reported, but the peer must get nothing.
    const sent = (await alice.transport.call('sendMessage', [
      1,
      BOB,
      { objectName: 'RC:ImgMsg', localPath: '/p.jpg' },
      { uploadId: begun.uploadId },
    ])) as ImMessage;
    await flush(SENT_DELAY);
    expect(only(a, 'onMessageSent')).toEqual([[sent.messageId, 'failed', ImCode.mediaRefused]]);
    expect(only(b, 'onMessageReceived')).toEqual([]);
  });
});

describe('what the service refuses and keeps', () => {
  // The limit counts UTF-8 bytes, not characters: 43,700 characters of three bytes each make
  // 131,100 bytes, over the 131,072 allowed, though the string's length is far below that.
  it.each([
    ['a text over 128 KB', 1, BOB, 'x'.repeat(128 * 1024 + 1), 'refused: a message is 128 KB at most'],
    [
      'a Chinese text over 128 KB in UTF-8',
      1,
      BOB,
      '字'.repeat(43_700),
      'refused: a message is 128 KB at most',
    ],
    ['a text to an id that is no account', 1, '999', '你好', 'refused: no account has this id'],
    ['a text to a group the sender is not in', 3, 'g2', '你好', 'refused: not a member of this group'],
    ['a text of a conversation type there is none of', 2, BOB, '你好', 'refused: no such conversation type'],
  ])('refuses %s, and keeps nothing of it', async (_case, type, target, text, error) => {
    // The group exists but leaves ALICE out, so its row meets the membership check.
    core.addGroup('g2', [BOB, '22']);
    const { b } = await connectBoth();
    await expect(alice.port.sendMessage(type, target, { objectName: 'RC:TxtMsg', text })).rejects.toThrow(
      error,
    );
    await flush(SENT_DELAY);
    expect(only(b, 'onMessageReceived')).toEqual([]);
    // A refused send throws before a local record is made, so not even an empty conversation
    // appears in the list.
    expect(await alice.port.getConversationList([1, 2, 3])).toEqual([]);
  });

  // 102,400 bytes, below the limit, so the refusals above come from the size and not from long
  // texts as such.
  it('takes a text of 100 KB', async () => {
    const { b } = await connectBoth();
    await alice.port.sendMessage(1, BOB, { objectName: 'RC:TxtMsg', text: 'x'.repeat(100 * 1024) });
    await flush(SENT_DELAY);
    expect(only(b, 'onMessageReceived')).toHaveLength(1);
  });

  it('keeps the newest 1000 messages of a conversation, on the server and on each device', async () => {
    await connectBoth();
    const texts = Array.from({ length: 1100 }, (_, i) => ({
      objectName: 'RC:TxtMsg',
      text: `第 ${i + 1} 条`,
    }));
    core.send(BOB, 1, ALICE, texts);
    await flush();
    // Asks for more than can be held, so the 1000 that come back are the store's limit and not the
    // call's.
    const local = (await alice.port.getHistoryMessages(1, BOB, -1, 5000)) ?? [];
    expect(local).toHaveLength(1000);
    // The list runs newest first, so its last entry is the oldest kept: 1100 sent less 100 dropped
    // leaves message 101.
    expect(local.at(-1)?.content).toMatchObject({ text: '第 101 条' });

    // Continues from the last message served, by its time and its messageUId. The uid is needed
    // because many messages can share one millisecond, where the time alone would skip the rest.
    const page = (last?: ImMessage) =>
      new Promise<ImMessage[]>((resolve) =>
        bob.port.getRemoteHistoryMessages(
          1,
          ALICE,
          last?.sentTime ?? 0,
          20,
          (list) => resolve(list ?? []),
          last?.messageUId,
        ),
      );
    const served: ImMessage[] = [];
    // An empty page ends the reading: 50 pages of 20, then one with nothing. The bound of 2000
    // stops the loop if paging ever failed to move on.
    for (let next = await page(); next.length > 0 && served.length < 2000; next = await page(served.at(-1)))
      served.push(...next);
    expect(served).toHaveLength(1000);
    expect(served.at(-1)?.content).toMatchObject({ text: '第 101 条' });
  });

  it('keeps a device store within 16 MB, the newest messages first', async () => {
    await connectBoth();
    // Each text takes about 120,000 bytes in UTF-8, which is under the limit for one message,
    // while 150 of them come to about 18 million and overrun the 16 MB store.
    const large = (n: number) => ({ objectName: 'RC:TxtMsg', text: `${n} ${'字'.repeat(40_000)}` });
    for (let n = 1; n <= 150; n++) core.send(BOB, 1, ALICE, [large(n)]);
    await flush();
    const local = (await alice.port.getHistoryMessages(1, BOB, -1, 200)) ?? [];
    // Three bytes for each UTF-16 unit is never less than the UTF-8 size, so the sum errs on the
    // high side and still has to fit.
    const bytes = local.reduce((sum, m) => sum + JSON.stringify(m.content).length * 3, 0);
    expect(bytes).toBeLessThanOrEqual(16 * 1024 * 1024);
    expect(local.length).toBeLessThan(150);
    // The newest message has to survive; the shorter list alone would not show which end was
    // dropped.
    expect((local[0].content as { text: string }).text.startsWith('150 ')).toBe(true);
  });

  it('keeps drafts of 128 KB at most, the newest 100 of a user; an empty one is none', async () => {
    // The targets have to be accounts: a draft for an id that is none, such as '999' at the end,
    // is not kept.
    for (let n = 1; n <= 101; n++) core.addUser(`d${n}`, `tok-d${n}`);
    await connectBoth();
    for (let n = 1; n <= 101; n++) alice.port.saveTextMessageDraft(1, `d${n}`, `草稿 ${n}`);
    // The 101st draft pushed out the first one saved.
    expect(await alice.port.getTextMessageDraft(1, 'd1')).toBeNull();
    expect(await alice.port.getTextMessageDraft(1, 'd101')).toBe('草稿 101');
    // One byte too long: the save is ignored and the earlier draft stays as it was.
    alice.port.saveTextMessageDraft(1, 'd101', 'x'.repeat(128 * 1024 + 1));
    expect(await alice.port.getTextMessageDraft(1, 'd101')).toBe('草稿 101');
    alice.port.saveTextMessageDraft(1, 'd101', '');
    expect(await alice.port.getTextMessageDraft(1, 'd101')).toBeNull();
    alice.port.saveTextMessageDraft(1, '999', '无人');
    expect(await alice.port.getTextMessageDraft(1, '999')).toBeNull();
  });

  it('keeps the newest 1000 entries of the logs tests read', async () => {
    await connectBoth();
    // Odd numbers send one kind and even numbers the other, so the last entry, number 1100, is
    // 'RC:VcMsg'. That shows the newest end of the log is the one kept.
    for (let n = 1; n <= 1100; n++) alice.port.sendTypingStatus(1, BOB, n % 2 ? 'RC:TxtMsg' : 'RC:VcMsg');
    await flush();
    expect(alice.typingSent).toHaveLength(1000);
    expect(alice.typingSent.at(-1)).toMatchObject({ kind: 'RC:VcMsg' });
  });
});

describe('read receipts', () => {
  it('private: each side marks the other side’s copies read and tells it the time', async () => {
    const { a, b } = await connectBoth();
    const first = await alice.port.sendMessage(1, BOB, { objectName: 'RC:TxtMsg', text: '1' });
    await flush(SENT_DELAY);
    // Puts the two messages at different times, so a receipt up to the first one's sentTime leaves
    // the second merely sent.
    jest.advanceTimersByTime(1000);
    const second = await alice.port.sendMessage(1, BOB, { objectName: 'RC:TxtMsg', text: '2' });
    await flush(SENT_DELAY);

    const codes: number[] = [];
    bob.port.sendReadReceiptMessage(1, ALICE, first.sentTime, (code) => codes.push(code));
    await flush();
    expect(codes).toEqual([0]);
    // The event names the reader as tId, which from Alice's side is the conversation's target.
    expect(only(a, 'onReadReceiptReceived')).toEqual([[{ tId: BOB, cType: 1, messageTime: first.sentTime }]]);
    expect((await alice.port.getMessage(first.messageId))?.sentStatus).toBe('read');
    expect((await alice.port.getMessage(second.messageId))?.sentStatus).toBe('sent');
    expect(bob.receiptsSent).toEqual([
      { userId: BOB, op: 'sendReadReceiptMessage', type: 1, targetId: ALICE, time: first.sentTime },
    ]);

    // And the driver's way round: the peer reads what the client's user sent.
    const reply = await bob.port.sendMessage(1, ALICE, { objectName: 'RC:TxtMsg', text: 'r' });
    await flush(SENT_DELAY);
    // The driver answers for ALICE on Bob's side, so the same effect is checked in the other
    // direction.
    bob.peer(ALICE).readReceipt(reply.sentTime);
    await flush();
    expect(only(b, 'onReadReceiptReceived')).toEqual([
      [{ tId: ALICE, cType: 1, messageTime: reply.sentTime }],
    ]);
    expect((await bob.port.getMessage(reply.messageId))?.sentStatus).toBe('read');
  });

  it('syncing the read position leaves unread only what came after it', async () => {
    await connectBoth();
    // The second message is skipped in the destructuring but still counts: after reading up to m1,
    // m2 and m3 remain unread, and after m3 none do.
    const [m1, , m3] = alice.peer(BOB).burst(3, { sentTime: 1000 });
    await flush();
    const counts: number[] = [];
    alice.port.syncConversationReadStatus(1, BOB, m1.sentTime, () => undefined);
    alice.port.getUnreadCount(1, BOB, (count) => counts.push(count));
    alice.port.syncConversationReadStatus(1, BOB, m3.sentTime, () => undefined);
    alice.port.getUnreadCount(1, BOB, (count) => counts.push(count));
    await flush();
    expect(counts).toEqual([2, 0]);
  });

  it('group: a receipt request reaches the members; an answer marks the copy and tells the sender who read', async () => {
    core.addGroup('g1', [ALICE, BOB, '22']);
    const { a, b } = await connectBoth();
    // Bob's own driver sends as Bob, so his client is the one that later hears who has read the
    // message.
    const own = bob.peer(BOB).send(3, 'g1', '请回执', { receiptRequest: true });
    await flush();
    const [[copy]] = only(a, 'onMessageReceived') as [ImMessage][];
    expect(copy).toMatchObject({
      targetId: 'g1',
      readReceiptInfo: { isReceiptRequestMessage: true, hasRespond: false },
    });
    // Comes in addition to the message itself and names it by its messageUId.
    expect(only(a, 'onReceiptRequest')).toEqual([
      [{ conversationType: 3, targetId: 'g1', messageUId: own.messageUId }],
    ]);

    const codes: number[] = [];
    alice.port.sendReadReceiptResponse(3, 'g1', [copy], (code) => codes.push(code));
    await flush();
    expect(codes).toEqual([0]);
    expect((await alice.port.getMessage(copy.messageId))?.readReceiptInfo).toEqual({
      isReceiptRequestMessage: true,
      hasRespond: true,
    });
    // The list maps each reader to the time of reading. It equals Date.now() because flush() has
    // not moved the clock since the answer.
    expect(only(b, 'onReceiptResponse')).toEqual([
      [
        {
          conversationType: 3,
          targetId: 'g1',
          messageUId: own.messageUId,
          userIdList: { [ALICE]: Date.now() },
        },
      ],
    ]);
    // The second answer brings the whole list again, so the event names both readers and not only
    // the new one.
    alice.peer('22').respondReceipt(own.messageUId);
    await flush();
    expect(
      Object.keys((only(b, 'onReceiptResponse')[1][0] as { userIdList: object }).userIdList).sort(),
    ).toEqual([ALICE, '22']);
  });
});

describe('typing', () => {
  it('keeps entries per peer, clears one on stop and all after 6 s', async () => {
    core.addGroup('g1', [ALICE, BOB, '22']);
    const { a } = await connectBoth();
    alice.peer(BOB).typing('RC:TxtMsg', 3, 'g1');
    alice.peer('22').typing('RC:VcMsg', 3, 'g1');
    await flush();
    // A function, because the events grow during the test and each check has to read them afresh.
    const lists = () =>
      only(a, 'onTypingStatusChanged') as [number, string, { userId: string; typingContentType: string }[]][];
    // Each event carries every current entry of the conversation: the second one repeats BOB's
    // beside the new one.
    expect(
      lists().map(([type, target, entries]) => [
        type,
        target,
        entries.map((e) => [e.userId, e.typingContentType]),
      ]),
    ).toEqual([
      [3, 'g1', [[BOB, 'RC:TxtMsg']]],
      [
        3,
        'g1',
        [
          [BOB, 'RC:TxtMsg'],
          ['22', 'RC:VcMsg'],
        ],
      ],
    ]);
    alice.peer(BOB).stopTyping(3, 'g1');
    await flush();
    // The third event, caused by the stop: BOB's entry is gone while that of '22' stays.
    expect(lists()[2][2].map((e) => e.userId)).toEqual(['22']);
    await flush(6000);
    expect(lists()[3][2]).toEqual([]);
    // Four in all: two starts, one stop and one expiry. The entry that was stopped must not cause
    // another event when its 6 s are over.
    expect(lists()).toHaveLength(4);
  });

  it('sends the client’s typing to the private peer, logged, and clears it there after 6 s', async () => {
    const { b } = await connectBoth();
    alice.port.sendTypingStatus(1, BOB, 'RC:TxtMsg');
    await flush();
    expect(alice.typingSent).toEqual([{ userId: ALICE, type: 1, targetId: BOB, kind: 'RC:TxtMsg' }]);
    const heard = only(b, 'onTypingStatusChanged') as [number, string, unknown[]][];
    expect(heard[0][0]).toBe(1);
    expect(heard[0][1]).toBe(ALICE);
    expect(heard[0][2]).toEqual([{ typingContentType: 'RC:TxtMsg', userId: ALICE, sentTime: Date.now() }]);
    // Checks both sides of the limit: nothing more after 5,999 ms, and an empty list one
    // millisecond later.
    await flush(5999);
    expect(only(b, 'onTypingStatusChanged')).toHaveLength(1);
    await flush(1);
    expect(only(b, 'onTypingStatusChanged')[1]).toEqual([1, ALICE, []]);
  });
});

describe('recall and burn after reading', () => {
  it('recall keeps the message id and turns the content into a recall notice everywhere', async () => {
    const { a } = await connectBoth();
    const own = alice.peer(BOB).send(1, ALICE, 'oops');
    await flush();
    const [[copy]] = only(a, 'onMessageReceived') as [ImMessage][];
    alice.peer(BOB).recall(own.messageUId);
    await flush();
    const [[recalled]] = only(a, 'onRecallMessageReceived') as [ImMessage][];
    // The same local id now carries the notice, so whoever holds the id finds the changed message
    // and no second one appears.
    expect(recalled).toMatchObject({
      messageId: copy.messageId,
      objectName: 'RC:RcNtf',
      content: { objectName: 'RC:RcNtf', digest: '[撤回消息]' },
    });
    expect((await alice.port.getMessage(copy.messageId))?.objectName).toBe('RC:RcNtf');
    // The conversation list takes its latest content from the stored record, so it shows the
    // notice too.
    expect((await alice.port.getConversationList([1]))?.[0].latestContent?.objectName).toBe('RC:RcNtf');
  });

  it('counts a received burn message down once a second and deletes it at 0; a repeat call changes nothing', async () => {
    const { a } = await connectBoth();
    alice.peer(BOB).send(1, ALICE, '阅后即焚', { burn: 3 });
    await flush();
    const [[copy]] = only(a, 'onMessageReceived') as [ImMessage][];
    expect(copy.content?.destructDuration).toBe(3);
    alice.port.messageBeginDestruct(copy);
    await flush(500);
    // Repeated halfway through the first second. The first tick still comes 1,000 ms after the
    // first call, which shows that the countdown was not started again.
    alice.port.messageBeginDestruct(copy);
    await flush(500);
    const ticks = () => only(a, 'onMessageDestructing').map(([m, n]) => [(m as ImMessage).messageId, n]);
    expect(ticks()).toEqual([[copy.messageId, 2]]);
    await flush(1000);
    // Two seconds in, one is left and the message is still stored; it goes with the tick that
    // reports 0.
    expect(await alice.port.getMessage(copy.messageId)).not.toBeNull();
    await flush(1000);
    expect(ticks()).toEqual([
      [copy.messageId, 2],
      [copy.messageId, 1],
      [copy.messageId, 0],
    ]);
    expect(await alice.port.getMessage(copy.messageId)).toBeNull();
    expect(await alice.port.getHistoryMessages(1, BOB, -1, 20)).toEqual([]);
    // Waits well beyond the end to see that no tick follows 0.
    await flush(5000);
    expect(ticks()).toHaveLength(3);
    // Logged once, with the full duration, in spite of the second call.
    expect(alice.destructs).toEqual([{ userId: ALICE, messageId: copy.messageId, duration: 3 }]);
  });

  it.each([
    ['an ordinary received message', 0, 'received'],
    ['a burn message of one’s own', 5, 'own'],
  ])('starts no countdown for %s', async (_case, burn, side) => {
    const { a } = await connectBoth();
    // The burn message comes from a real send, where the record is the sender's own. The ordinary
    // one comes from the peer with a burn of 0.
    let target: ImMessage;
    if (side === 'own') {
      target = await alice.port.sendMessage(1, BOB, {
        objectName: 'RC:TxtMsg',
        text: 'x',
        destructDuration: burn,
      });
    } else {
      alice.peer(BOB).send(1, ALICE, 'x', { burn });
      await flush();
      [[target]] = only(a, 'onMessageReceived') as [ImMessage][];
    }
    alice.port.messageBeginDestruct(target);
    // Twice the 5 s of the burn message, so a countdown started by mistake would have run out and
    // deleted it.
    await flush(10_000);
    expect(only(a, 'onMessageDestructing')).toEqual([]);
    expect(await alice.port.getMessage(target.messageId)).not.toBeNull();
  });
});

describe('the browser test controls', () => {
  it('are not served unless the service is made with them', async () => {
    // A second core, made without hasTestControls. The shared cleanup disposes only the one in
    // `core`, so this test disposes its own.
    const plain = createImCore({ clock: systemClock });
    plain.addUser(ALICE, 'tok-alice');
    const client = createSimulatedMessaging({ core: plain });
    await connect(client, 'tok-alice');
    await expect(client.transport.call('sim.setTotalUnread', [99])).rejects.toThrow(
      'bad request: no such operation',
    );
    // Reads the total again to show that the refused call did not change it; the callback's code
    // is dropped by resolve.
    const count = await new Promise<number>((resolve) => client.port.getTotalUnreadCount(resolve));
    expect(count).toBe(0);
    plain.dispose();
  });

  it('send a burn text and recall the newest own message, as the signed-in user only', async () => {
    const { a } = await connectBoth();
    // Called through the transport, since these operations belong to the session: the message goes
    // out as BOB, whose session asks for it.
    await bob.transport.call('sim.sendBurnText', [1, ALICE, '只看一次', 10]);
    await flush();
    const [[burn]] = only(a, 'onMessageReceived') as [ImMessage][];
    expect(burn).toMatchObject({ senderUserId: BOB, content: { text: '只看一次', destructDuration: 10 } });

    await bob.port.sendMessage(1, ALICE, { objectName: 'RC:TxtMsg', text: 'second' });
    await flush(SENT_DELAY);
    // Alice cannot recall Bob's message: she has sent nothing.
    expect(await alice.transport.call('sim.recallLastSent', [1, BOB])).toBe(false);
    // Bob has sent two messages and 'second' has the higher local id, so it is the one recalled.
    // The check at the end sees the burn text unchanged.
    expect(await bob.transport.call('sim.recallLastSent', [1, ALICE])).toBe(true);
    await flush();
    const recalled = only(a, 'onRecallMessageReceived') as [ImMessage][];
    expect(recalled.map(([m]) => m.objectName)).toEqual(['RC:RcNtf']);
    expect((await alice.port.getMessage(burn.messageId))?.objectName).toBe('RC:TxtMsg');
  });
});

describe('histories', () => {
  it('local history: newest first from an id, none for a conversation never seen', async () => {
    await connectBoth();
    const seeded = [1, 2, 3].map((n) => alice.seedLocal(BOB, 1, ALICE, `m${n}`, n * 1000));
    // Null and not an empty list: the device has never seen this conversation.
    expect(await alice.port.getHistoryMessages(1, '99', -1, 20)).toBeNull();
    const all = await alice.port.getHistoryMessages(1, BOB, -1, 20);
    expect(all?.map((m) => m.messageId)).toEqual(seeded.map((m) => m.messageId).reverse());
    // The id given is itself excluded, so one message before the third is the second.
    const older = await alice.port.getHistoryMessages(1, BOB, seeded[2].messageId, 1);
    expect(older?.map((m) => m.messageId)).toEqual([seeded[1].messageId]);
  });

  it('server history: strictly before the time, newest first, at most 20, then kept locally', async () => {
    await connectBoth();
    // Odd numbers come from BOB and even ones from ALICE, at 1 s steps, so both directions have to
    // be found as one conversation.
    for (let n = 1; n <= 25; n++)
      alice.seedRemote(n % 2 ? BOB : ALICE, 1, n % 2 ? ALICE : BOB, `r${n}`, n * 1000);
    alice.seedRemote('22', 1, ALICE, 'another conversation', 500);
    const answer = await new Promise<[ImMessage[] | null, number]>((resolve) =>
      alice.port.getRemoteHistoryMessages(1, BOB, 23_000, 20, (list, code) => resolve([list, code])),
    );
    expect(answer[1]).toBe(0);
    const texts = answer[0]?.map((m) => (m.content as { text: string }).text);
    // r23 was sent at exactly 23,000 and is left out, so the page runs from r22 down to r3.
    expect(texts).toEqual(Array.from({ length: 20 }, (_, i) => `r${22 - i}`));
    expect(answer[0]?.every((m) => m.messageId > 0 && m.targetId === BOB)).toBe(true);
    expect(answer[0]?.find((m) => m.senderUserId === ALICE)?.messageDirection).toBe(1);
    // Asks for 30 and finds 20: just the page that was fetched has been added to the local store.
    expect(await alice.port.getHistoryMessages(1, BOB, -1, 30)).toHaveLength(20);
  });

  it('server history within one millisecond: goes on after the message named; by time alone, strictly before it', async () => {
    await connectBoth();
    // All 30 share one millisecond, so only the order of arrival can tell them apart.
    for (let n = 1; n <= 30; n++) alice.seedRemote(BOB, 1, ALICE, `s${n}`, 5000);
    alice.seedRemote(BOB, 1, ALICE, 'earlier', 4000);
    const elsewhere = alice.seedRemote('22', 1, ALICE, 'elsewhere', 5000);
    const page = (time: number, uid?: string) =>
      new Promise<string[]>((resolve) =>
        alice.port.getRemoteHistoryMessages(
          1,
          BOB,
          time,
          20,
          (list) => resolve((list ?? []).map((m) => (m.content as { text: string }).text)),
          uid,
        ),
      );
    const first = await new Promise<ImMessage[]>((resolve) =>
      alice.port.getRemoteHistoryMessages(1, BOB, 6000, 20, (list) => resolve(list ?? [])),
    );
    expect(first.map((m) => (m.content as { text: string }).text)).toEqual(
      Array.from({ length: 20 }, (_, i) => `s${30 - i}`),
    );
    // This is s11, the last of the first page. Going on from its uid gives s10 to s1 and then the
    // earlier message.
    const last = first[19];
    expect(await page(last.sentTime, last.messageUId)).toEqual([
      ...Array.from({ length: 10 }, (_, i) => `s${10 - i}`),
      'earlier',
    ]);
    // Without a uid the limit is strict, so all 30 messages at 5000 are passed over.
    expect(await page(5000)).toEqual(['earlier']);
    // The id of a message of another conversation, or of another time, counts for nothing.
    expect(await page(5000, elsewhere)).toEqual(['earlier']);
    // The uid belongs to a message at 5000 and not at 4500, so it is ignored and the time alone
    // decides.
    expect(await page(4500, last.messageUId)).toEqual(['earlier']);
  });

  // Each operation has its own order of callback arguments: the code usually follows the value,
  // quiet hours put it first, and removeConversation has no code at all.
  it.each([
    [
      'getRemoteHistoryMessages',
      (c: (...r: unknown[]) => void) => alice.port.getRemoteHistoryMessages(1, BOB, 0, 20, c),
      [null, 9],
    ],
    ['getUnreadCount', (c: (...r: unknown[]) => void) => alice.port.getUnreadCount(1, BOB, c), [0, 9]],
    [
      'setConversationToTop',
      (c: (...r: unknown[]) => void) => alice.port.setConversationToTop(1, BOB, true, c),
      [false, 9],
    ],
    [
      'removeConversation',
      (c: (...r: unknown[]) => void) => alice.port.removeConversation(1, BOB, c),
      [false],
    ],
    [
      'getNotificationQuietHours',
      (c: (...r: unknown[]) => void) => alice.port.getNotificationQuietHours(c),
      [9, '', 0],
    ],
    [
      'sendReadReceiptMessage',
      (c: (...r: unknown[]) => void) => alice.port.sendReadReceiptMessage(1, BOB, 1, c),
      [9],
    ],
  ] as [ImOp, (c: (...r: unknown[]) => void) => void, unknown[]][])(
    'failNext(%s) makes the next call answer with the code',
    async (op, run, expected) => {
      await connectBoth();
      alice.failNext(op, 9);
      const answers: unknown[] = [];
      // Two calls in a row: the first uses up the armed failure, and the second must get a
      // different answer.
      run((...r) => answers.push(r));
      run((...r) => answers.push(r));
      await flush();
      expect(answers[0]).toEqual(expected);
      expect(answers[1]).not.toEqual(expected);
    },
  );
});

describe('conversations, drafts and settings', () => {
  it('lists pinned first, then the latest message first; a removed one returns with its next message', async () => {
    const { a } = await connectBoth();
    alice.seedLocal('22', 1, ALICE, 'oldest', 1000);
    alice.seedLocal('23', 1, ALICE, 'middle', 2000);
    alice.seedLocal('24', 1, ALICE, 'newest', 3000);
    const order = async () => (await alice.port.getConversationList([1, 3]))?.map((c) => c.targetId);
    expect(await order()).toEqual(['24', '23', '22']);
    const answers: unknown[] = [];
    // Not awaited: the next listing already shows the pin, while the callback's own answer is
    // checked after a flush.
    alice.port.setConversationToTop(1, '22', true, (...r) => answers.push(r));
    expect(await order()).toEqual(['22', '24', '23']);
    alice.port.removeConversation(1, '24', (...r) => answers.push(r));
    expect(await order()).toEqual(['22', '23']);
    await flush();
    expect(answers).toEqual([[true, 0], [true]]);
    // Sent at the fake clock's present, far later than the seeded times, so '24' returns above
    // '23' but stays below the pinned '22'.
    alice.peer('24').send(1, ALICE, 'back again');
    await flush();
    expect(only(a, 'onMessageReceived')).toHaveLength(1);
    expect(await order()).toEqual(['22', '24', '23']);
    // A type without conversations gives an empty list, not null.
    expect((await alice.port.getConversationList([3]))?.length).toBe(0);
    const [latest] = (await alice.port.getConversationList([1])) ?? [];
    expect(latest).toMatchObject({
      isTop: true,
      senderUserId: '22',
      objectName: 'RC:TxtMsg',
      latestContent: { text: 'oldest' },
    });
  });

  it('keeps drafts per user and conversation, none until saved', async () => {
    // '22' has to be an account before a draft for it can be kept.
    core.addUser('22', 'tok-22');
    await connectBoth();
    expect(await alice.port.getTextMessageDraft(1, BOB)).toBeNull();
    alice.port.saveTextMessageDraft(1, BOB, '草稿');
    alice.port.saveTextMessageDraft(1, '22', '另一个');
    // Bob saves under the same target id as Alice. Her draft stays her own, and his is not found
    // under ALICE.
    bob.port.saveTextMessageDraft(1, BOB, 'bob 的');
    expect(await alice.port.getTextMessageDraft(1, BOB)).toBe('草稿');
    expect(await alice.port.getTextMessageDraft(1, '22')).toBe('另一个');
    // The conversation type is part of what a draft is kept under, so the same id as a group has
    // none.
    expect(await alice.port.getTextMessageDraft(3, BOB)).toBeNull();
    expect(await bob.port.getTextMessageDraft(1, ALICE)).toBeNull();
  });

  it('answers quiet hours and notification status from the user’s settings', async () => {
    await connectBoth();
    const answers: unknown[] = [];
    // The first two answers show the defaults, before anything is set: no quiet hours, and
    // notification status 1.
    alice.port.getNotificationQuietHours((...r) => answers.push(r));
    alice.port.getConversationNotificationStatus(1, BOB, (...r) => answers.push(r));
    await flush();
    alice.setQuietHours('22:00:00', 600);
    alice.setNotificationStatus(1, BOB, 0);
    alice.port.getNotificationQuietHours((...r) => answers.push(r));
    alice.port.getConversationNotificationStatus(1, BOB, (...r) => answers.push(r));
    // Bob's hours stay empty, since the settings above belong to Alice's user alone.
    bob.port.getNotificationQuietHours((...r) => answers.push(r));
    await flush();
    expect(answers).toEqual([
      [0, '', 0],
      [1, 0],
      [0, '22:00:00', 600],
      [0, 0],
      [0, '', 0],
    ]);
  });

  it('logs in as another user: the store is that user’s', async () => {
    await connectBoth();
    // The last argument puts the message on BOB's device, where ALICE is the target.
    alice.seedLocal(ALICE, 1, BOB, 'for bob', 1000, BOB);
    alice.port.disconnect(true);
    await connect(alice, 'tok-bob');
    expect((await alice.port.getConversationList([1]))?.map((c) => c.targetId)).toEqual([ALICE]);
    // Null, because for the user now logged in there is no conversation with BOB, although the
    // client is the same.
    expect(await alice.port.getHistoryMessages(1, BOB, -1, 20)).toBeNull();
  });
});

// A text is its own digest, the listed kinds have fixed labels, and an object name without a label
// is shown in brackets, as the last row has it.
it.each([
  ['RC:TxtMsg', '你好', '你好'],
  ['RC:ImgMsg', undefined, '[图片]'],
  ['RC:GIFMsg', undefined, '[动图]'],
  ['RC:HQVCMsg', undefined, '[语音]'],
  ['RC:SightMsg', undefined, '[视频]'],
  ['RC:RcNtf', undefined, '[撤回消息]'],
  ['RC:LBSMsg', undefined, '[RC:LBSMsg]'],
])('the digest of %s is %s', (objectName, text, digest) => {
  expect(digestOf(objectName, text)).toBe(digest);
});

describe('holding an answer', () => {
  it('keeps the next answer of one operation back until released, the call itself already run', async () => {
    await connectBoth();
    bob.peer(BOB).send(1, ALICE, '早');
    await flush();
    // Armed before the call is made; isAsked turns true once a call has used it.
    const held = alice.holdNext('getHistoryMessages');
    expect(held.isAsked).toBe(false);
    // Undefined means not answered yet, which has to be told apart from null, a real answer of
    // this call.
    let answer: ImMessage[] | null | undefined;
    // Not awaited, because the promise stays open until the release and awaiting it here would
    // block the test.
    void alice.port.getHistoryMessages(1, BOB, -1, 20).then((list) => (answer = list));
    // Other operations, and the next call of the held one, answer as ever.
    expect(await alice.port.getTextMessageDraft(1, BOB)).toBeNull();
    expect(await alice.port.getHistoryMessages(1, BOB, -1, 20)).toHaveLength(1);
    await flush(1000);
    expect(held.isAsked).toBe(true);
    expect(answer).toBeUndefined();
    // Awaiting the release is enough for the held promise's callback to have run, so the answer
    // can be read in the next line.
    await held.release();
    expect(answer?.map((m) => (m.content as { text: string }).text)).toEqual(['早']);
  });

  // The two shapes of an answer: a promise resolves with null, while a callback gets an empty
  // value and the code for not being connected.
  it.each([
    [
      'a promise',
      'getHistoryMessages',
      (done: (value: unknown) => void) => void alice.port.getHistoryMessages(1, BOB, -1, 20).then(done),
      null,
    ],
    [
      'a callback',
      'getUnreadCount',
      (done: (value: unknown) => void) => alice.port.getUnreadCount(1, BOB, (...r) => done(r)),
      [0, ImCode.notConnected],
    ],
  ] as [string, ImOp, (done: (value: unknown) => void) => void, unknown][])(
    'a failed hold answers %s as a lost connection does',
    async (_case, op, run, expected) => {
      await connectBoth();
      const held = alice.holdNext(op);
      const answers: unknown[] = [];
      run((value) => answers.push(value));
      await flush();
      // Still silent after a flush: the answer is held and not merely slow.
      expect(answers).toEqual([]);
      await held.fail();
      await flush();
      expect(answers).toEqual([expected]);
    },
  );

  it('a send held in flight is stored as sending, and its outcome follows the release', async () => {
    const { a } = await connectBoth();
    const held = alice.holdNext('sendMessage');
    let record: ImMessage | undefined;
    void alice.port.sendMessage(1, BOB, { objectName: 'RC:TxtMsg', text: '在吗' }).then((r) => (record = r));
    await flush();
    expect(record).toBeUndefined();
    // The record is read from the local store, since the answer that would bring its id is still
    // held back.
    const [stored] = (await alice.port.getHistoryMessages(1, BOB, -1, 20)) ?? [];
    expect(stored).toMatchObject({ sentStatus: 'sending' });
    await held.release();
    // The released answer shows the record as it was at the send. The change to sent arrives
    // separately, through onMessageSent, and is checked once the delay has passed.
    expect(record).toMatchObject({ messageId: stored.messageId, sentStatus: 'sending' });
    await flush(SENT_DELAY);
    expect(only(a, 'onMessageSent')).toEqual([[stored.messageId, 'sent', 0]]);
  });
});
