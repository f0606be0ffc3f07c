import { pushMessageFor } from './messageShape';
import {
  PushPlatformError,
  type LocalNotification,
  type PushAuthority,
  type PushEventHandlers,
  type PushFlavour,
  type PushMessage,
  type PushOperation,
  type PushPort,
  type PushSetupOptions,
} from './types';

export type PushClock = {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

// Looked up at each call, so fake timers installed after start-up still drive it.
const systemClock: PushClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A notification in the simulated notification centre. */
export type DeliveredNotification = {
  id: number;
  title: string;
  content: string;
  message: PushMessage;
  isLocal: boolean;
};

type Failure = { kind: 'platform' | 'other'; how: 'throw' | 'reject' };

const ASYNC_OPERATIONS: readonly PushOperation[] = [
  'getRegistrationID',
  'isNotificationEnabled',
  'sendLocalNotification',
];

// Remote notifications get ids far from the local ones (0 to 999), so open(id) never mixes them up.
const FIRST_REMOTE_ID = 1_000_000;

/**
 * Stands in for the push client: keeps the scheduled local notifications and delivers each at its fire
 * time on the clock; a new one with the same id replaces the earlier. Messages are laid out in the
 * platform flavour set, so custom data reaches the app as a phone's client would hand it over.
 */
export function createSimulatedPush(
  options: { clock?: PushClock; flavour?: PushFlavour; registrationId?: string } = {},
) {
  const clock = options.clock ?? systemClock;
  const calls: PushOperation[] = [];
  const authorityRequests: PushAuthority[] = [];
  const pending = new Map<number, { notification: LocalNotification; timer: unknown }>();
  let deliveredList: DeliveredNotification[] = [];
  const deliveryListeners = new Set<(notification: DeliveredNotification) => void>();
  const failures = new Map<PushOperation, Failure>();
  let handlers: PushEventHandlers | undefined;
  let launchMessage: PushMessage | undefined;
  let nextRemoteId = FIRST_REMOTE_ID;
  const state = {
    flavour: options.flavour ?? ('ios' as PushFlavour),
    isEnabled: true,
    registrationId: options.registrationId ?? '1a0018970a9b8c7d6e5',
    registrationDelay: 0 as number | 'never',
    setupArgs: undefined as PushSetupOptions | undefined,
  };

  function failureOf(operation: PushOperation): Error | undefined {
    const failure = failures.get(operation);
    if (!failure) return undefined;
    return failure.kind === 'platform'
      ? new PushPlatformError(operation, `${operation} failed`)
      : new Error(`${operation} broke`);
  }

  /** Records the call; throws or hands back the rejection a scripted failure asks for. */
  function enter(operation: PushOperation): Promise<never> | undefined {
    calls.push(operation);
    const error = failureOf(operation);
    if (!error) return undefined;
    if (failures.get(operation)?.how === 'throw') throw error;
    return Promise.reject(error);
  }

  function deliver(entry: DeliveredNotification): void {
    deliveredList = [...deliveredList.filter((n) => n.id !== entry.id), entry];
    handlers?.onReceiveNotification(entry.message);
    for (const listener of [...deliveryListeners]) listener(entry);
  }

  function localEntry(notification: LocalNotification): DeliveredNotification {
    return {
      id: notification.id,
      title: notification.title,
      content: notification.content,
      message: pushMessageFor(state.flavour, notification.extra, {
        title: notification.title,
        alert: notification.content,
      }),
      isLocal: true,
    };
  }

  /** Moves every pending notification whose fire time has come to the notification centre. */
  function deliverDue(): void {
    const due = [...pending.values()]
      .filter(({ notification }) => notification.fireTime.getTime() <= clock.now())
      .sort((a, b) => a.notification.fireTime.getTime() - b.notification.fireTime.getTime());
    for (const { notification, timer } of due) {
      clock.clearTimeout(timer);
      pending.delete(notification.id);
      // With notifications switched off the system shows nothing.
      if (state.isEnabled) deliver(localEntry(notification));
    }
  }

  const port: PushPort = {
    setup(setupOptions) {
      enter('setup');
      state.setupArgs = setupOptions;
    },
    applyPushAuthority(authority) {
      enter('applyPushAuthority');
      authorityRequests.push(authority);
    },
    getRegistrationID() {
      const failed = enter('getRegistrationID');
      if (failed) return failed;
      const { registrationId, registrationDelay } = state;
      return new Promise((resolve) => {
        if (registrationDelay === 'never') return;
        clock.setTimeout(() => resolve(registrationId), registrationDelay);
      });
    },
    addEventHandler(next) {
      enter('addEventHandler');
      handlers = next;
      // As a phone's client hands over the tap that started the app: after its handlers are in.
      const launch = launchMessage;
      launchMessage = undefined;
      if (launch) void Promise.resolve().then(() => handlers?.onOpenNotification(launch));
    },
    isNotificationEnabled() {
      return enter('isNotificationEnabled') ?? Promise.resolve(state.isEnabled);
    },
    sendLocalNotification(notification) {
      const failed = enter('sendLocalNotification');
      if (failed) return failed;
      const earlier = pending.get(notification.id);
      if (earlier) clock.clearTimeout(earlier.timer);
      const wait = Math.max(0, notification.fireTime.getTime() - clock.now());
      pending.set(notification.id, { notification, timer: clock.setTimeout(deliverDue, wait) });
      return Promise.resolve();
    },
  };

  return {
    port,
    calls,
    authorityRequests,
    get setupArgs(): PushSetupOptions | undefined {
      return state.setupArgs;
    },
    get flavour(): PushFlavour {
      return state.flavour;
    },
    setFlavour(flavour: PushFlavour) {
      state.flavour = flavour;
    },
    /** The local notifications waiting for their fire time, earliest first. */
    scheduled(): LocalNotification[] {
      return [...pending.values()]
        .map(({ notification }) => notification)
        .sort((a, b) => a.fireTime.getTime() - b.fireTime.getTime());
    },
    delivered(): DeliveredNotification[] {
      return [...deliveredList];
    },
    deliverDue,
    /** The user taps a notification in the centre: it leaves the centre and the app hears it opened. */
    open(id: number): boolean {
      const entry = deliveredList.find((n) => n.id === id);
      if (!entry) return false;
      deliveredList = deliveredList.filter((n) => n !== entry);
      handlers?.onOpenNotification(entry.message);
      return true;
    },
    /** A notification from the push service arrives with this custom data. */
    deliverRemote(custom: Record<string, unknown>, texts: { title?: string; alert?: string } = {}): number {
      const id = nextRemoteId++;
      deliver({
        id,
        title: texts.title ?? '',
        content: texts.alert ?? '',
        message: pushMessageFor(state.flavour, custom, texts),
        isLocal: false,
      });
      return id;
    },
    /** A notification from the push service is tapped (as when it started the app). */
    openRemote(custom: Record<string, unknown>, texts: { title?: string; alert?: string } = {}) {
      handlers?.onOpenNotification(pushMessageFor(state.flavour, custom, texts));
    },
    /** The app starts from a tap on a notification with this custom data, opened once handlers are in. */
    launchFrom(custom: Record<string, unknown>, texts: { title?: string; alert?: string } = {}) {
      launchMessage = pushMessageFor(state.flavour, custom, texts);
    },
    /** A message map exactly as given, for payloads no flavour produces. */
    openRaw(message: PushMessage) {
      handlers?.onOpenNotification(message);
    },
    onDelivered(listener: (notification: DeliveredNotification) => void): () => void {
      deliveryListeners.add(listener);
      return () => {
        deliveryListeners.delete(listener);
      };
    },
    setEnabled(isEnabled: boolean) {
      state.isEnabled = isEnabled;
    },
    /** What later registration id queries answer, after `delay` ms or never. */
    setRegistrationId(value: string, delay: number | 'never' = 0) {
      state.registrationId = value;
      state.registrationDelay = delay;
    },
    /**
     * Makes an operation fail, as the platform would (`platform`) or with a fault of its own (`other`);
     * promise-returning operations reject unless `how` is `throw`. `undefined` clears it.
     */
    throwOn(operation: PushOperation, kind: Failure['kind'] | undefined, how?: Failure['how']) {
      if (kind === undefined) failures.delete(operation);
      else
        failures.set(operation, {
          kind,
          how: how ?? (ASYNC_OPERATIONS.includes(operation) ? 'reject' : 'throw'),
        });
    },
    hasHandlers: () => handlers !== undefined,
  };
}

export type SimulatedPush = ReturnType<typeof createSimulatedPush>;

/** What the web's notification banner shows delivered notifications and opens them by. */
export type NotificationCentre = Pick<SimulatedPush, 'onDelivered' | 'open'>;
