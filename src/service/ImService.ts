import { messaging } from '@/platform/messaging';
import type { MessagingPort } from '@/platform/messaging/types';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

/** The one owner of the messaging client. */
export class ImService {
  private static instance: ImService | undefined;

  /** The app's lifecycle as the guide page last saw it; notifications are raised only while paused. */
  currentState: AppLifecycleState = 'resumed';

  private constructor(private readonly client: MessagingPort) {}

  /** Start-up hook of the messaging client; it connects only once a user signs in. */
  async init(): Promise<void> {}

  static getInstance(): ImService {
    ImService.instance ??= new ImService(messaging);
    return ImService.instance;
  }

  connect(token: string): Promise<{ code: number; userId?: string }> {
    return this.client.connect(token);
  }

  disconnect(): Promise<void> {
    return this.client.disconnect();
  }
}
