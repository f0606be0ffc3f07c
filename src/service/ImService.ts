import { messaging } from '@/platform/messaging';
import type { MessagingPort } from '@/platform/messaging/types';

/** The one owner of the messaging client. */
export class ImService {
  private static instance: ImService | undefined;

  private constructor(private readonly client: MessagingPort) {}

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
