/** What the push client is set up with. */
export type PushSetupOptions = { appKey: string; channel: string; production: boolean; debug: boolean };

/** What the notification permission request asks for. */
export type PushAuthority = { sound: boolean; alert: boolean; badge: boolean };

/**
 * A notification or custom message as the push client hands it over. The custom data sits under
 * "extras": on iOS as a map, on Android as a map whose "cn.jpush.android.EXTRA" holds it as JSON text.
 */
export type PushMessage = { title?: string; alert?: string; extras?: unknown; [key: string]: unknown };

/** The key under which Android's "extras" carry the custom data as JSON text. */
export const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';

/** How a platform's push client lays out the custom data in a message. */
export type PushFlavour = 'ios' | 'android';

export type PushEventHandlers = {
  onReceiveNotification(message: PushMessage): void;
  onOpenNotification(message: PushMessage): void;
  onReceiveMessage(message: PushMessage): void;
  onReceiveNotificationAuthorization(message: PushMessage): void;
};

/** A notification the app schedules itself. */
export type LocalNotification = {
  id: number;
  title: string;
  content: string;
  fireTime: Date;
  buildId: 1;
  extra: Record<string, string>;
  badge: 0;
  subtitle: string;
};

export type PushOperation =
  | 'setup'
  | 'applyPushAuthority'
  | 'getRegistrationID'
  | 'addEventHandler'
  | 'isNotificationEnabled'
  | 'sendLocalNotification';

/** A failure the platform's push client reported; the app survives these, unlike its own faults. */
export class PushPlatformError extends Error {
  override name = 'PushPlatformError';

  constructor(
    readonly operation: PushOperation,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export type PushPort = {
  setup(options: PushSetupOptions): void;
  /** Asks for notification permission; on Android 13 and later that is POST_NOTIFICATIONS. */
  applyPushAuthority(authority: PushAuthority): void;
  getRegistrationID(): Promise<string>;
  addEventHandler(handlers: PushEventHandlers): void;
  /** Answers once any permission request still open has been answered. */
  isNotificationEnabled(): Promise<boolean>;
  sendLocalNotification(notification: LocalNotification): Promise<void>;
};
