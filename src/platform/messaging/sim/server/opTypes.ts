// How the service runs one client operation: its wire arguments, the session's user (none before a
// connect) and the failure a test queued for it, if any.
import type { SimClock } from '../clock';
import type { ImOp, ImResult, WireArgs } from '../protocol';
import type { Delivery } from './delivery';
import type { Events } from './events';
import type { Peers } from './peers';
import type { Settings } from './settings';
import type { SessionState, UserState, World } from './state';
import type { Store } from './store';

export type OpHandler<O extends ImOp> = (
  args: WireArgs<O>,
  me: UserState | null,
  failure: number,
) => ImResult<O>;

/** One handler for every operation; the type check fails for one missing or answering the wrong shape. */
export type OpTable = { [O in ImOp]: OpHandler<O> };

/** What the handlers of one session reach. */
export type OpContext = {
  session: SessionState;
  world: World;
  store: Store;
  events: Events;
  delivery: Delivery;
  peers: Peers;
  settings: Settings;
  clock: SimClock;
  /** Time from sendMessage to its outcome. */
  sentDelayMs: number;
  /** A new upload id, unique across sessions. */
  nextUploadId(): string;
};
