import { logger } from '@/utils/logger';

import { pushMessageFor } from './messageShape';
import * as Notifications from './notifications';
import {
  PushPlatformError,
  type PushEventHandlers,
  type PushFlavour,
  type PushMessage,
  type PushOperation,
  type PushPort,
} from './types';

/** Android shows notifications only through a channel, and asks for the permission only once one exists. */
export const NOTIFICATION_CHANNEL_ID = 'messages';
const CHANNEL_NAME = '消息通知';

// iOS refuses a date trigger that is already due, so one that close is shown at once.
const SOON_MS = 1000;

function platformError(operation: PushOperation, error: unknown): PushPlatformError {
  if (error instanceof PushPlatformError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  return new PushPlatformError(operation, typeof code === 'string' ? code : `${operation} failed`, {
    cause: error,
  });
}

/** Runs a call of the module; whatever it throws or rejects with becomes the port's failure. */
async function guarded<T>(operation: PushOperation, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw platformError(operation, error);
  }
}

/**
 * The push port over expo-notifications. The JPush SDK has no Expo module, so the system's own
 * notifications stand in: local notifications are scheduled with the system, the registration id is
 * the device push token (or, where the build has no push credentials, an id made up for this run),
 * and an opened notification hands its data to the app as the JPush client would lay it out. JPush's
 * custom messages and authorisation reports have no counterpart in the system, so those never come.
 */
export function createExpoNotificationsPush(flavour: PushFlavour, newId: () => string): PushPort {
  let asking: Promise<unknown> = Promise.resolve();
  let channel: Promise<unknown> | undefined;
  let registrationId: Promise<string> | undefined;
  let subscriptions: { remove(): void }[] = [];
  const opened = new Set<string>();

  const ensureChannel = (): Promise<unknown> => {
    if (flavour !== 'android') return Promise.resolve();
    channel ??= Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL_ID, {
      name: CHANNEL_NAME,
      importance: Notifications.AndroidImportance.HIGH,
    }).catch((error: unknown) => {
      channel = undefined;
      throw error;
    });
    return channel;
  };

  const messageOf = (notification: Notifications.Notification): PushMessage => {
    const { title, body, data } = notification.request.content;
    return pushMessageFor(flavour, data ?? {}, { title: title ?? undefined, alert: body ?? undefined });
  };

  const openOnce = (handlers: PushEventHandlers, response: Notifications.NotificationResponse): void => {
    // The module keeps the last response for the life of the native app; once seen here it must not
    // be handed out again to handlers set up later, after a reload of the JavaScript included.
    try {
      Notifications.clearLastNotificationResponse();
    } catch (error) {
      logger.debug('push response not cleared', error);
    }
    if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
    // The tap that started the app may come both as the last response and through the listener.
    const key = `${response.notification.request.identifier}@${response.notification.date}`;
    if (opened.has(key)) return;
    opened.add(key);
    handlers.onOpenNotification(messageOf(response.notification));
  };

  return {
    setup() {
      // The app key, channel and flags are JPush's; the system needs none of them.
      try {
        Notifications.setNotificationHandler({
          handleNotification: async () => ({
            shouldShowBanner: true,
            shouldShowList: true,
            shouldPlaySound: true,
            shouldSetBadge: false,
          }),
        });
      } catch (error) {
        throw platformError('setup', error);
      }
    },

    applyPushAuthority({ sound, alert, badge }) {
      asking = guarded('applyPushAuthority', async () => {
        await ensureChannel();
        return Notifications.requestPermissionsAsync({
          ios: { allowAlert: alert, allowBadge: badge, allowSound: sound },
        });
      }).catch((error: unknown) =>
        logger.debug('push permission request failed', platformError('applyPushAuthority', error).message),
      );
    },

    getRegistrationID() {
      registrationId ??= Notifications.getDevicePushTokenAsync().then(
        (token) => (typeof token.data === 'string' && token.data !== '' ? token.data : newId()),
        // A build without push credentials has no token; the backend still gets an id to keep.
        () => newId(),
      );
      return registrationId;
    },

    addEventHandler(handlers) {
      try {
        for (const subscription of subscriptions) subscription.remove();
        subscriptions = [
          Notifications.addNotificationReceivedListener((notification) =>
            handlers.onReceiveNotification(messageOf(notification)),
          ),
          Notifications.addNotificationResponseReceivedListener((response) => openOnce(handlers, response)),
        ];
      } catch (error) {
        throw platformError('addEventHandler', error);
      }
      // A tap on a notification that started the app came before any listener; it is handed over in
      // a later turn, as the listener's are, once the caller has finished its set-up.
      void Promise.resolve().then(() => {
        let response: Notifications.NotificationResponse | null = null;
        try {
          response = Notifications.getLastNotificationResponse();
        } catch (error) {
          logger.debug('last push response not read', error);
        }
        if (response) openOnce(handlers, response);
      });
    },

    isNotificationEnabled() {
      return guarded('isNotificationEnabled', async () => {
        await asking;
        return (await Notifications.getPermissionsAsync()).granted;
      });
    },

    sendLocalNotification(notification) {
      return guarded('sendLocalNotification', async () => {
        await ensureChannel();
        const channelId = flavour === 'android' ? NOTIFICATION_CHANNEL_ID : undefined;
        const isDue = notification.fireTime.getTime() - Date.now() < SOON_MS;
        await Notifications.scheduleNotificationAsync({
          // The same id replaces the notification scheduled earlier under it.
          identifier: String(notification.id),
          content: {
            title: notification.title,
            subtitle: notification.subtitle,
            body: notification.content,
            data: { ...notification.extra },
            badge: notification.badge,
          },
          trigger: isDue
            ? channelId
              ? { channelId }
              : null
            : {
                type: Notifications.SchedulableTriggerInputTypes.DATE,
                date: notification.fireTime,
                channelId,
              },
        });
      });
    },
  };
}
