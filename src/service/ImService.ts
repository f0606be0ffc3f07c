import { Apis, NoNetworkError, type JsonMap } from '@/model/apis/Apis';
import { messaging } from '@/platform/messaging';
import type { MessagingPort } from '@/platform/messaging/types';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

/** A chat user's profile as the backend gives it: "userName", "userPortrait", "userId" (and "status" once known). */
export type ChatUserInfo = JsonMap;

type ChatUserInfoSource = (userId: number) => Promise<ChatUserInfo | undefined>;

/** The one owner of the messaging client. */
export class ImService {
  private static instance: ImService | undefined;

  /** The app's lifecycle as the guide page last saw it; notifications are raised only while paused. */
  currentState: AppLifecycleState = 'resumed';

  /** Chat-user profiles by user id, kept for the whole run; every caller gets the same map object. */
  readonly userInfoCache = new Map<number, ChatUserInfo>();

  // Callers asking for the same user while its request runs share that request.
  private readonly userInfoRequests = new Map<number, Promise<ChatUserInfo | undefined>>();

  private constructor(
    private readonly client: MessagingPort,
    private readonly fetchUserInfo: ChatUserInfoSource,
  ) {}

  /** Start-up hook of the messaging client; it connects only once a user signs in. */
  async init(): Promise<void> {}

  static getInstance(): ImService {
    ImService.instance ??= new ImService(messaging, (userId) => Apis.queryChatUserInfoApi(userId));
    return ImService.instance;
  }

  /** A fresh instance over the given client and profile source; the next `getInstance` returns it. */
  static resetForTest(
    client: MessagingPort = messaging,
    fetchUserInfo: ChatUserInfoSource = (userId) => Apis.queryChatUserInfoApi(userId),
  ): ImService {
    ImService.instance = new ImService(client, fetchUserInfo);
    return ImService.instance;
  }

  connect(token: string): Promise<boolean | undefined> {
    this.client.connect(token, () => undefined);
    return Promise.resolve(undefined);
  }

  disconnect(): Promise<void> {
    this.client.disconnect(false);
    return Promise.resolve();
  }

  /**
   * The chat user's profile, asked of the backend once per user for the whole run. None when the
   * request failed (also without network), and then it is asked again next time.
   */
  getUserInfo(userId: number): Promise<ChatUserInfo | undefined> {
    const cached = this.userInfoCache.get(userId);
    if (cached) return Promise.resolve(cached);
    const running = this.userInfoRequests.get(userId);
    if (running) return running;
    const request = this.fetchUserInfo(userId)
      .catch((error: unknown) => {
        // Offline the error page has opened already; the caller simply has no profile.
        if (error instanceof NoNetworkError) return undefined;
        throw error;
      })
      .then((info) => {
        if (info) this.userInfoCache.set(userId, info);
        return info;
      })
      .finally(() => this.userInfoRequests.delete(userId));
    this.userInfoRequests.set(userId, request);
    return request;
  }

  /** The address to show a media file by, when the local path names one of the client's media store. */
  mediaFileUri(localPath: string): Promise<string | null> {
    return this.client.mediaFileUri(localPath);
  }
}
