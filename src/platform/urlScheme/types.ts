export type UrlSchemePort = {
  /** Whether an installed app handles this address ("weixin://", "alipays://"); false when unsure. */
  canOpenURL(url: string): Promise<boolean>;
};
