import { Config } from '@/common/global/Config';
import { isIos } from '@/common/global/platformInfo';
import { JpushImMessageModel } from '@/model/models/JpushImMessageModel';
import { JpushMessageModel } from '@/model/models/JpushMessageModel';
import { isJsonObject, readDecimalTextForm, type JsonObject } from '@/model/models/jsonReaders';
import { push } from '@/platform/push';
import {
  ANDROID_EXTRA_KEY,
  PushPlatformError,
  type LocalNotification,
  type PushMessage,
  type PushPort,
} from '@/platform/push/types';
import { navigation } from '@/service/Navigation';
import { TrackEventService } from '@/service/TrackEventService';
import { logger } from '@/utils/logger';

/**
 * What the push owner reaches of the signed-in session, handed over at start-up: start-up creates the
 * owner before the session and request layers it would otherwise import.
 */
export type JpushServices = {
  isLogin(): boolean;
  markMessageRead(jpushMessageId: number): Promise<unknown>;
};

const OPEN_DELAY_MS = 1000;
/** Private and group conversations; no other kind has a conversation screen. */
const CHAT_CONVERSATION_TYPES: readonly number[] = [1, 3];

// Until the session is handed over nobody counts as signed in, so nothing opens.
const signedOut: JpushServices = { isLogin: () => false, markMessageRead: async () => undefined };

function has(custom: JsonObject, key: string): boolean {
  return custom[key] !== undefined && custom[key] !== null;
}

/** The key as a decimal integer, or none when it is absent or is no decimal integer. */
function decimalOrNone(custom: JsonObject, key: string): number | undefined {
  try {
    return readDecimalTextForm(custom, key);
  } catch {
    return undefined;
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** A failure of the platform's client is logged and survived; anything else is a fault of ours. */
function survivePlatformError(what: string) {
  return (error: unknown): void => {
    if (!(error instanceof PushPlatformError)) throw error;
    logger.debug(`${what}: ${error.operation} ${error.message}`);
  };
}

/** Owns the push client; until it reports the registration id that id is the empty text. */
export class JpushService {
  static _jpush: PushPort = push;
  static _jpushId = '';
  static _isIos: boolean = isIos;
  static _services: JpushServices = signedOut;
  private static isHoldingOpenings = false;
  private static heldOpenings: (() => void)[] = [];

  static setServices(services: JpushServices): void {
    JpushService._services = services;
  }

  /** Tests start from a fresh owner over their own client. */
  static resetForTest(options: { client?: PushPort; isIos?: boolean; services?: JpushServices } = {}): void {
    JpushService._jpush = options.client ?? push;
    JpushService._isIos = options.isIos ?? isIos;
    JpushService._services = options.services ?? signedOut;
    JpushService._jpushId = '';
    JpushService.isHoldingOpenings = false;
    JpushService.heldOpenings = [];
  }

  /** Opened notifications wait, from now until `releaseOpenings`, instead of opening when due. */
  static holdOpenings(): void {
    JpushService.isHoldingOpenings = true;
  }

  /** Opens, in the order they came, the notifications that came due while held, and holds no more. */
  static releaseOpenings(): void {
    JpushService.isHoldingOpenings = false;
    for (const open of JpushService.heldOpenings.splice(0)) open();
  }

  /** Sets the client up once per start; resolves when both of its answers are in. */
  async init(): Promise<void> {
    const client = JpushService._jpush;
    const survive = survivePlatformError('push set-up failed');
    try {
      client.setup({
        appKey: JpushService._isIos ? Config.jpushIosAppKey : Config.jpushAndroidAppKey,
        channel: Config.jpushChannel,
        production: false,
        debug: Config.debug,
      });
      client.applyPushAuthority({ sound: true, alert: true, badge: true });
      const registered = client.getRegistrationID().then((id) => {
        logger.debug('push registration id received');
        JpushService._jpushId = id;
      });
      client.addEventHandler({
        onReceiveNotification: () => logger.debug('push notification received'),
        onOpenNotification: (message) => JpushService._openNotification(message),
        onReceiveMessage: () => logger.debug('push custom message received'),
        onReceiveNotificationAuthorization: () => logger.debug('push notification authorisation received'),
      });
      const enabled = client.isNotificationEnabled().then((isEnabled) => {
        logger.debug('通知授权是否打开: ' + isEnabled);
        if (isEnabled) TrackEventService.trackEvent('permission_message_open');
      });
      await Promise.all([registered.catch(survive), enabled.catch(survive)]);
    } catch (error) {
      survive(error);
    }
  }

  /** Schedules a local notification; ids are whole numbers, and a new one replaces an older under its id. */
  static async sendLocalNotification(
    content: string,
    extras: Record<string, string>,
    fireTime: Date,
    id: number,
    title: string,
  ): Promise<void> {
    const notification: LocalNotification = {
      id,
      title,
      content,
      fireTime,
      buildId: 1,
      extra: extras,
      badge: 0,
      subtitle: title,
    };
    try {
      await JpushService._jpush.sendLocalNotification(notification);
    } catch (error) {
      survivePlatformError('local notification not scheduled')(error);
    }
  }

  /** The custom data of a message: a map with at least one key, or none. */
  static _formatJpushMessageExtras(message: PushMessage): JsonObject | undefined {
    let custom: unknown = message.extras;
    if (!JpushService._isIos) {
      logger.debug('push extras kind=' + kindOf(message.extras));
      const text = isJsonObject(message.extras) ? message.extras[ANDROID_EXTRA_KEY] : undefined;
      try {
        custom = typeof text === 'string' ? JSON.parse(text) : undefined;
      } catch {
        custom = undefined;
      }
    }
    return isJsonObject(custom) && Object.keys(custom).length > 0 ? custom : undefined;
  }

  static _openNotification(message: PushMessage): void {
    logger.debug('push notification opened');
    const custom = JpushService._formatJpushMessageExtras(message);
    if (!custom) return;
    // The phone may still receive the previous account's notifications.
    if (!JpushService._services.isLogin()) {
      logger.debug('push notification ignored: signed out');
      return;
    }
    if (has(custom, 'jpushMessageId')) JpushService.openSystemMessage(custom);
    else if (has(custom, 'conversationType')) JpushService.openChat(custom);
  }

  private static openSystemMessage(custom: JsonObject): void {
    const model = new JpushMessageModel({
      jpushMessageId: decimalOrNone(custom, 'jpushMessageId'),
      appMessageId: decimalOrNone(custom, 'appMessageId'),
      messageType: decimalOrNone(custom, 'messageType'),
    });
    logger.debug(`system push jpushMessageId=${model.jpushMessageId} appMessageId=${model.appMessageId}`);
    if (model.jpushMessageId === undefined) return;
    const failed = () => logger.debug('push message mark-read failed');
    try {
      JpushService._services.markMessageRead(model.jpushMessageId).catch(failed);
    } catch {
      failed();
    }
    logger.debug('messageId=' + model.appMessageId);
    const appMessageId = model.appMessageId;
    if (appMessageId !== undefined && appMessageId > 0) {
      JpushService.openLater(() => navigation().to('/message_list', { param: { messageId: appMessageId } }));
    }
  }

  private static openChat(custom: JsonObject): void {
    let model: JpushImMessageModel;
    try {
      model = JpushImMessageModel.fromJson(custom);
    } catch {
      return;
    }
    const { conversationType, targetId } = model;
    logger.debug(`chat push conversationType=${conversationType} targetId=${targetId}`);
    if (conversationType === undefined || !CHAT_CONVERSATION_TYPES.includes(conversationType) || !targetId) {
      return;
    }
    JpushService.openLater(() => navigation().to('/chat_msg', { param: { conversationType, targetId } }));
  }

  /**
   * Opens on top of whatever shows, a second later or once released if held then, if the user is
   * still signed in at that time.
   */
  private static openLater(open: () => Promise<unknown>): void {
    const openIfSignedIn = () => {
      if (JpushService._services.isLogin()) void open();
    };
    setTimeout(() => {
      if (JpushService.isHoldingOpenings) JpushService.heldOpenings.push(openIfSignedIn);
      else openIfSignedIn();
    }, OPEN_DELAY_MS);
  }
}
