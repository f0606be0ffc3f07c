/** The WeChat chat a shared page goes to: a friend's conversation or the user's Moments. */
export type WeChatScene = 'session' | 'timeline';

/** A web page card as WeChat shows it; `thumbnail` is a bundled picture path the SDK compresses. */
export type WebPageShare = {
  url: string;
  title: string;
  description: string;
  thumbnail: string;
  scene: WeChatScene;
};

/** What WeChat reports when the user comes back; payments and shares arrive on the same stream. */
export type WeChatResponse = {
  kind: 'pay' | 'share';
  isSuccessful: boolean;
  /** 0 success, -2 cancelled by the user, other values are WeChat's errors. */
  errCode: number;
  errStr: string;
  /** A payment response's prepay id, where the SDK reports it (Android does, iOS does not). */
  prepayId?: string;
};

/** What WeChat Pay takes for one payment; the ids come from the build settings, the rest from the order. */
export type WxPayRequest = {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
};

export type WeChatPort = {
  /** Registers the app id (with the iOS universal link where one is given); answers whether it took. */
  register(appId: string, universalLink?: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Hands the page to WeChat; answers whether WeChat accepted the request, not whether it was sent. */
  shareWebPage(page: WebPageShare): Promise<boolean>;
  /** Opens WeChat Pay; answers whether WeChat took the request. The outcome arrives on the stream. */
  pay(request: WxPayRequest): Promise<boolean>;
  subscribe(listener: (response: WeChatResponse) => void): () => void;
};

export type WeChatCall =
  | { kind: 'register'; appId: string; universalLink?: string }
  | { kind: 'isInstalled' }
  | { kind: 'shareWebPage'; page: WebPageShare }
  | { kind: 'pay'; request: WxPayRequest };
