// Load test of the local backend's messaging service at "/im": 50 signed-in sockets each send 20
// messages a second (1,000 a second in all) for about 10 seconds, each to the next account, with bad
// frames mixed in (null, arrays, numbers, invalid JSON, deep nesting, binary frames, unknown operations,
// wrong-typed arguments, messages to ids that are no account). The backend runs in a process of its
// own, so its memory is its own: RSS and heap before, at the peak and after the load (once collected).
// Exits non-zero when the backend went down or a frame went unanswered.
//
//   npx tsx scripts/bench/imLoad.ts               a table
//   npx tsx scripts/bench/imLoad.ts --json        one JSON line, for the bench runner
//   npx tsx scripts/bench/imLoad.ts --seconds 3   a shorter run
import { fork, type ChildProcess } from 'node:child_process';

import WebSocket from 'ws';

import { startBackend } from '@backend/app';
import { DEV_SMS_CODE, rawRequest } from '@backend/testing/signedClient';

const SOCKETS = 50;
const MESSAGES_PER_SECOND = 20;
/** One bad frame after every this many messages of a socket. */
const BAD_FRAME_EVERY = 4;
/**
 * A ten-second run takes about 40 readings at this spacing; a spike shorter than the gap can fall
 * between two of them.
 */
const SAMPLE_MS = 250;

type Account = { id: string; token: string };
type Memory = { rss: number; heapUsed: number };
/**
 * The two messages are told apart by which property they carry: `port` comes once at start-up,
 * `memory` answers each request for a reading.
 */
type FromBackend = { port: number; accounts: Account[] } | { memory: Memory };

/**
 * Brackets balance, 40,000 each way, so this is valid JSON that strains a parser's depth, not its
 * syntax.
 */
const DEEP = `${'['.repeat(40_000)}${']'.repeat(40_000)}`;
/**
 * The order matters only for the rotation in main, which indexes by the list's length, so entries
 * can be added freely. The Buffer goes out as a binary frame although its text would make a
 * well-formed call.
 */
const BAD_FRAMES: (string | Buffer)[] = [
  'null',
  '[1, "sendMessage", []]',
  '42',
  '{"id": 1, "op": "sendMessage"',
  DEEP,
  Buffer.from('{"id": 1, "op": "getTotalUnreadCount", "args": []}'),
  '{"op": "getTotalUnreadCount", "args": []}',
  '{"id": -1, "op": 7}',
];

// ---- The backend's side, in its own process

async function runBackend(): Promise<void> {
  // Port 0 lets the system pick a free port, so the real one has to be read from `backend.port`
  // and sent to the parent.
  const backend = await startBackend({ port: 0, log: () => undefined });
  const accounts: Account[] = [];
  for (let n = 0; n < SOCKETS; n++) {
    // Padding the counter to four digits gives each account its own number of equal length: n = 7
    // ends in 0007.
    const { user } = backend.state.accounts.signIn(`1350000${String(n).padStart(4, '0')}`, DEV_SMS_CODE, '');
    accounts.push({ id: String(user.id), token: user.rcToken });
  }
  process.on('message', (ask: unknown) => {
    if (ask === 'memory') {
      // `gc` exists only because the parent forks with --expose-gc. Collecting first makes the
      // before and after readings show what is still held, not garbage awaiting collection.
      const gc = (globalThis as { gc?: () => void }).gc;
      gc?.();
      const { rss, heapUsed } = process.memoryUsage();
      process.send?.({ memory: { rss, heapUsed } });
    } else if (ask === 'sample') {
      // No collection here: samples are taken under load, where a forced one would pause the
      // backend and hide the peak being looked for.
      const { rss, heapUsed } = process.memoryUsage();
      process.send?.({ memory: { rss, heapUsed } });
    } else if (ask === 'stop') {
      void backend.close().then(() => process.exit(0));
    }
  });
  // Sent last, once the message handler is in place, because the parent starts asking for memory
  // on the strength of this message.
  process.send?.({ port: backend.port, accounts });
}

// ---- The load, from this process

function ask(child: ChildProcess, what: 'memory' | 'sample'): Promise<Memory> {
  // Replies carry no request id, so the first memory message to arrive settles the call. The
  // listener then removes itself, or one would pile up with every sample.
  return new Promise((resolve, reject) => {
    const onMessage = (message: FromBackend) => {
      if (!('memory' in message)) return;
      child.off('message', onMessage);
      resolve(message.memory);
    };
    child.on('message', onMessage);
    if (!child.connected) reject(new Error('the backend has gone'));
    else child.send(what);
  });
}

/**
 * One tally is shared by all the sockets' handlers. `sent` counts ordinary messages only, leaving
 * out bad frames and the calls made to be refused, so the refusal percentage is taken of real
 * messages.
 */
type Tally = {
  sent: number;
  accepted: number;
  refusedForRate: number;
  refusedOther: number;
  badFrames: number;
  badAnswered: number;
  received: number;
};

/**
 * Opens a socket and signs it in, resolving only when the backend has accepted the token, so the
 * load never starts on an unconnected socket.
 */
async function openSocket(port: number, account: Account, tally: Tally) {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/im`);
  // Resolvers of calls in flight, keyed by request id. An entry leaves when its answer arrives, so
  // whatever remains after the load is the count of unanswered calls.
  const waiting = new Map<number, (frame: { result?: unknown; error?: string }) => void>();
  let nextId = 1;
  ws.on('message', (data) => {
    const frame = JSON.parse(String(data)) as { id?: number | null; error?: string; event?: string };
    // Three kinds of frame arrive: pushed events, which have `event`; answers without an id,
    // credited to bad frames; and answers whose id finds the waiting call.
    if (frame.event !== undefined) {
      if (frame.event === 'onMessageReceived') tally.received += 1;
    } else if (frame.id === null || frame.id === undefined) tally.badAnswered += 1;
    else {
      waiting.get(frame.id)?.(frame);
      waiting.delete(frame.id);
    }
  });
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  // Resolves with the whole frame, errors included, and does not reject on a refusal; callers must
  // look at `error` themselves.
  const call = (op: string, args: unknown[]) =>
    new Promise<{ result?: unknown; error?: string }>((resolve) => {
      const id = nextId++;
      waiting.set(id, resolve);
      ws.send(JSON.stringify({ id, op, args }));
    });
  const connected = (await call('connect', [account.token])) as { result?: { code: number } };
  // A refusal has no `result`, so it fails this test just as a non-zero code does.
  if (connected.result?.code !== 0) throw new Error(`account ${account.id} could not connect`);
  return { ws, call, waiting };
}

function percentOf(part: number, whole: number): string {
  return whole === 0 ? '0' : ((100 * part) / whole).toFixed(1);
}

const mib = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

async function main(): Promise<void> {
  const isJson = process.argv.includes('--json');
  const at = process.argv.indexOf('--seconds');
  // With nothing after --seconds, Number(undefined) is NaN and the check below stops the run
  // before a backend is started.
  const seconds = at >= 0 ? Number(process.argv[at + 1]) : 10;
  if (!Number.isFinite(seconds) || seconds <= 0) throw new Error('--seconds takes a positive number');

  // The child runs this same file with --backend. It inherits the parent's Node flags, which let
  // it load TypeScript under tsx, and its stdout is dropped so that --json prints a single line.
  const child = fork(__filename, ['--backend'], {
    execArgv: [...process.execArgv, '--expose-gc'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  // Remembered because an exit event fires once: waiting for it in the finally block after the
  // child has gone would hang.
  let hasExited = false;
  child.on('exit', () => {
    hasExited = true;
  });
  try {
    const { port, accounts } = await new Promise<{ port: number; accounts: Account[] }>((resolve, reject) => {
      child.once('message', (message: FromBackend) => {
        if ('port' in message) resolve(message);
      });
      child.once('exit', () => reject(new Error('the backend did not start')));
    });
    const tally: Tally = {
      sent: 0,
      accepted: 0,
      refusedForRate: 0,
      refusedOther: 0,
      badFrames: 0,
      badAnswered: 0,
      received: 0,
    };
    const sockets = await Promise.all(accounts.map((account) => openSocket(port, account, tally)));
    // Taken with all 50 sockets already signed in, so the growth measured is that of the traffic,
    // not of the connections.
    const before = await ask(child, 'memory');
    let peak = before;
    const sampler = setInterval(() => {
      ask(child, 'sample').then(
        (memory) => {
          // RSS and heap are maximised separately, so the two peaks may come from different
          // moments.
          peak = { rss: Math.max(peak.rss, memory.rss), heapUsed: Math.max(peak.heapUsed, memory.heapUsed) };
        },
        () => undefined,
      );
    }, SAMPLE_MS);

    const answers: Promise<void>[] = [];
    const start = performance.now();
    const timers = sockets.map((socket, n) => {
      // The accounts form a ring: socket 0 writes to account 1, and socket 49 wraps round to
      // account 0.
      const peer = accounts[(n + 1) % accounts.length].id;
      let count = 0;
      return setInterval(() => {
        count += 1;
        tally.sent += 1;
        answers.push(
          socket
            .call('sendMessage', [1, peer, { objectName: 'RC:TxtMsg', text: `第 ${count} 条` }])
            .then((frame) => {
              // Rate refusals are recognised by the wording of the backend's error; if that
              // changes, they are counted under `refusedOther`.
              if (frame.error === undefined) tally.accepted += 1;
              else if (frame.error.includes('a second at most')) tally.refusedForRate += 1;
              else tally.refusedOther += 1;
            }),
        );
        if (count % BAD_FRAME_EVERY === 0) {
          tally.badFrames += 1;
          // Adding n staggers the sockets: at count 4, socket 0 sends entry 1 and socket 7 sends
          // entry (1 + 7) % 8 = 0. The count is a multiple of four here, so the index is whole.
          socket.ws.send(BAD_FRAMES[(count / BAD_FRAME_EVERY + n) % BAD_FRAMES.length]);
        }
        if (count % 10 === 0) {
          // Well-formed, and refused all the same: an unknown operation, a wrong type, an id of no account.
          answers.push(socket.call('dropEverything', []).then(() => undefined));
          answers.push(socket.call('sendTypingStatus', ['1', peer, 'RC:TxtMsg']).then(() => undefined));
          answers.push(socket.call('getTextMessageDraft', [1, '99999999']).then(() => undefined));
        }
      }, 1000 / MESSAGES_PER_SECOND);
    });
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    for (const timer of timers) clearInterval(timer);
    // Rates are divided by the measured time, since timers can overrun the requested seconds.
    const elapsed = (performance.now() - start) / 1000;
    // Waits for every answer or for `ms`, whichever ends first, then adds up the calls still
    // waiting on each socket.
    const unansweredAfter = async (ms: number) => {
      await Promise.race([Promise.all(answers), new Promise((resolve) => setTimeout(resolve, ms))]);
      return sockets.reduce((sum, socket) => sum + socket.waiting.size, 0);
    };
    const unanswered = await unansweredAfter(5000);
    // The last messages are still on their way to their readers.
    await new Promise((resolve) => setTimeout(resolve, 500));
    clearInterval(sampler);
    for (const socket of sockets) socket.ws.close();

    // Still up: it answers HTTP and a new socket signs in.
    const page = await rawRequest(`http://127.0.0.1:${port}/static/avatars/avatar_01.png`).catch(() => null);
    const probe = await openSocket(port, accounts[0], tally).catch(() => null);
    probe?.ws.close();
    const isUp = !hasExited && page?.status === 200 && probe !== null;
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // A backend that is down cannot be asked, so zeros stand in and the report still gets printed
    // with its failures.
    const after = isUp ? await ask(child, 'memory') : { rss: 0, heapUsed: 0 };

    const failures: string[] = [];
    if (!isUp) failures.push('the backend went down');
    if (unanswered > 0) failures.push(`${unanswered} calls went unanswered`);
    if (tally.badAnswered < tally.badFrames)
      failures.push(`${tally.badFrames - tally.badAnswered} bad frames went unanswered`);
    const figures = {
      seconds: Number(elapsed.toFixed(1)),
      sockets: SOCKETS,
      sent: tally.sent,
      acceptedPerSecond: Math.round(tally.accepted / elapsed),
      refusedForRate: tally.refusedForRate,
      refusedOther: tally.refusedOther,
      delivered: tally.received,
      badFrames: tally.badFrames,
      badFramesAnswered: tally.badAnswered,
      isUp,
      rssBefore: before.rss,
      rssPeak: peak.rss,
      rssAfter: after.rss,
      heapBefore: before.heapUsed,
      heapPeak: peak.heapUsed,
      heapAfter: after.heapUsed,
      failures,
    };
    if (isJson) console.log(JSON.stringify(figures));
    else {
      console.log(
        `${SOCKETS} sockets × ${MESSAGES_PER_SECOND} messages a second for ${figures.seconds} s, a bad frame after every ${BAD_FRAME_EVERY} messages`,
      );
      console.log(`messages sent        ${tally.sent}`);
      console.log(`accepted per second  ${figures.acceptedPerSecond}`);
      console.log(
        `refused for the rate ${tally.refusedForRate} (${percentOf(tally.refusedForRate, tally.sent)} %), otherwise ${tally.refusedOther}`,
      );
      console.log(`delivered            ${tally.received}`);
      console.log(`bad frames answered  ${tally.badAnswered} of ${tally.badFrames}`);
      console.log(`backend stayed up    ${isUp ? 'yes' : 'NO'}`);
      console.log(
        `backend RSS          before ${mib(before.rss)}, peak ${mib(peak.rss)}, after ${mib(after.rss)}`,
      );
      console.log(
        `backend heap used    before ${mib(before.heapUsed)}, peak ${mib(peak.heapUsed)}, after ${mib(after.heapUsed)}`,
      );
      if (failures.length > 0) console.log(failures.join('\n'));
    }
    // Setting the exit code instead of exiting lets the finally block stop the child first.
    if (failures.length > 0) process.exitCode = 1;
  } finally {
    if (child.connected) child.send('stop');
    await new Promise((resolve) => (hasExited ? resolve(undefined) : child.once('exit', resolve)));
  }
}

const isBackend = process.argv.includes('--backend');
// A backend that fails to start exits here with its message on stderr, and the parent sees that
// exit as a failed start.
(isBackend ? runBackend() : main()).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
