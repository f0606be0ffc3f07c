// Phones: the system shows notifications, so the app has no notification centre of its own.
import type { NotificationCentre } from './simulated';

export const notificationCentre: NotificationCentre | undefined = undefined;
