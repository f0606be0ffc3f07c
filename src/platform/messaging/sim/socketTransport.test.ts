/*
 * Drives the socket transport through fake sockets and fake timers, checking what it writes, when
 * it opens another socket and which status events it tells. setUp collects the sockets in order of
 * creation, so sockets[0] is the first connection and sockets[1] the one after a loss. Each test
 * plays the service by hand: open lets the transport write its waiting calls, answer settles one
 * by its id, and drop starts the loss handling. Retries run only when the test advances the
 * timers.
 */
import { systemClock } from './clock';
import { createSocketTransport, imSocketUrl, type SocketLike } from './socketTransport';

/** A socket the test opens, answers and drops. */
class FakeSocket implements SocketLike {
  readyState = 0;
  sent: { id: number; op: string; args: unknown[] }[] = [];
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  /**
   * Parses the frame back, so the tests compare ids, operations and arguments as values and not as
   * JSON text.
   */
  send(data: string) {
    this.sent.push(JSON.parse(data));
  }
  /**
   * Calls onclose at once. The transport clears its own reference before it closes a socket, so
   * its handler sees a socket that is no longer current and returns.
   */
  close() {
    this.drop();
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  answer(id: number, result: unknown) {
    this.onmessage?.({ data: JSON.stringify({ id, result }) });
  }
  drop() {
    this.readyState = 3;
    this.onclose?.({});
  }
}

function setUp() {
  const sockets: FakeSocket[] = [];
  const events: unknown[][] = [];
  const transport = createSocketTransport({
    url: 'ws://backend/im',
    clock: systemClock,
    createSocket: () => {
      const socket = new FakeSocket();
      sockets.push(socket);
      return socket;
    },
  });
  // Flattens an event to its slot and arguments: slot onConnectionStatusChange with [1] is noted
  // as ['onConnectionStatusChange', 1].
  transport.setEventSink((slot, args) => events.push([slot, ...args]));
  return { transport, sockets, events };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('names the socket of a backend address', () => {
  expect(imSocketUrl('http://localhost:8787/')).toBe('ws://localhost:8787/im');
  expect(imSocketUrl('https://api.example')).toBe('wss://api.example/im');
});

it('opens on connect, reconnects quietly with the same token after a loss, then sends what waited', async () => {
  const { transport, sockets, events } = setUp();
  const connected = transport.call('connect', ['tok']);
  sockets[0].open();
  expect(sockets[0].sent).toEqual([{ id: 1, op: 'connect', args: ['tok'] }]);
  sockets[0].answer(1, { code: 0, userId: '11' });
  await expect(connected).resolves.toEqual({ code: 0, userId: '11' });

  // This call has been written when the socket drops, so it is rejected. The one made after the
  // loss is unsent and waits for the next socket.
  const inFlight = transport.call('getConversationList', [[1]]);
  sockets[0].drop();
  await expect(inFlight).rejects.toThrow();
  expect(events).toEqual([['onConnectionStatusChange', 1]]);
  const waiting = transport.call('getMessage', [5]);

  jest.advanceTimersByTime(500);
  // The waiting call has opened the second socket already, so the retry due at 500 ms finds it and
  // must not add a third.
  expect(sockets).toHaveLength(2);
  sockets[1].open();
  // The automatic connect has a higher id than the waiting getMessage and still goes first, so
  // that the call runs as the connected user.
  expect(sockets[1].sent.map((m) => [m.op, m.args])).toEqual([
    ['connect', ['tok']],
    ['getMessage', [5]],
  ]);
  sockets[1].answer(sockets[1].sent[1].id, null);
  await expect(waiting).resolves.toBeNull();
  transport.close();
});

it('keeps a connect waiting across a socket that never opened, and answers it once', async () => {
  const { transport, sockets } = setUp();
  const connected = transport.call('connect', ['tok']);
  // Dropped before it opened: the connect stays pending, unsent, because a token is set.
  sockets[0].drop();
  jest.advanceTimersByTime(500);
  sockets[1].open();
  // The waiting connect is the caller's own, so no automatic one is added beside it.
  expect(sockets[1].sent.map((m) => m.op)).toEqual(['connect']);
  sockets[1].answer(sockets[1].sent[0].id, { code: 0, userId: '11' });
  await expect(connected).resolves.toEqual({ code: 0, userId: '11' });
  transport.close();
});

it.each([
  ['a refused token', (s: FakeSocket) => s.answer(1, { code: 31004, userId: '' })],
  ['a disconnect', (s: FakeSocket) => s.answer(1, { code: 0, userId: '11' })],
])('after %s a lost socket stays closed and calls fail at once', async (_case, reply) => {
  const { transport, sockets } = setUp();
  const connected = transport.call('connect', ['tok']);
  sockets[0].open();
  reply(sockets[0]);
  await connected;
  // Clears the token at once but stays unanswered, so the drop rejects it; the catch takes that
  // rejection.
  if (_case === 'a disconnect') void transport.call('disconnect', [true]).catch(() => undefined);
  sockets[0].drop();
  // Well past the 15 s that is the longest wait between attempts, so a scheduled retry would have
  // shown.
  jest.advanceTimersByTime(60_000);
  expect(sockets).toHaveLength(1);
  await expect(transport.call('getMessage', [1])).rejects.toThrow();
});

it('tells the client when the service refuses the token of its own reconnect, and then gives up', async () => {
  const { transport, sockets, events } = setUp();
  const connected = transport.call('connect', ['tok']);
  sockets[0].open();
  sockets[0].answer(1, { code: 0, userId: '11' });
  await connected;
  sockets[0].drop();
  jest.advanceTimersByTime(500);
  sockets[1].open();
  // The service restarted meanwhile and knows the token no more.
  sockets[1].answer(sockets[1].sent[0].id, { code: 31004, userId: '' });
  // Status 1 is told at the loss. Status 4 follows because no caller waits for the automatic
  // connect and would otherwise hear of the refusal.
  expect(events).toEqual([
    ['onConnectionStatusChange', 1],
    ['onConnectionStatusChange', 4],
  ]);
  sockets[1].drop();
  jest.advanceTimersByTime(60_000);
  expect(sockets).toHaveLength(2);
  transport.close();
});

it('leaves a refused connect that a caller waits for to that caller, and a newer token in place', async () => {
  const { transport, sockets, events } = setUp();
  const first = transport.call('connect', ['old']);
  sockets[0].open();
  // Replaces the token while the first connect is unanswered. The refusal of 'old' then no longer
  // matches the current token, which stays 'new'.
  const second = transport.call('connect', ['new']);
  sockets[0].answer(1, { code: 31004, userId: '' });
  await expect(first).resolves.toEqual({ code: 31004, userId: '' });
  sockets[0].answer(2, { code: 0, userId: '11' });
  await second;
  sockets[0].drop();
  jest.advanceTimersByTime(500);
  expect(sockets).toHaveLength(2);
  sockets[1].open();
  expect(sockets[1].sent.map((m) => [m.op, m.args])).toEqual([['connect', ['new']]]);
  expect(events).toEqual([['onConnectionStatusChange', 1]]);
  transport.close();
});
