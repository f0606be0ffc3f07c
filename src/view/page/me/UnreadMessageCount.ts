import { Apis } from '@/model/apis/Apis';
import { readUnreadCount } from '@/model/models/UnreadCount';

/** What a reply of the request layer holds that the count reads. */
export type Reply = { code?: number; data?: unknown };

/** The request rejects when no reply came; the request layer has then shown what went wrong. */
export type QueryUnreadCount = () => Promise<Reply>;

/**
 * The me tab's count of unread system messages: none at first, set by each reply that carries one;
 * a failed or odd reply keeps the count as it was.
 */
export class UnreadMessageCount {
  private count: number | undefined;
  private readonly listeners = new Set<() => void>();
  private isAttached = false;

  constructor(private readonly query: QueryUnreadCount = () => Apis.queryUnreadMessageCountApi()) {}

  getCount = (): number | undefined => this.count;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The tab is showing: loads the count; returns the detach, after which a late reply changes nothing. */
  attach(): () => void {
    this.isAttached = true;
    void this.refresh();
    return () => {
      this.isAttached = false;
    };
  }

  async refresh(): Promise<void> {
    let count: number | undefined;
    try {
      const result = await this.query();
      count = result.code === 0 ? readUnreadCount(result.data) : undefined;
    } catch {
      return;
    }
    if (count === undefined || !this.isAttached) return;
    this.count = count;
    for (const listener of [...this.listeners]) listener();
  }
}
