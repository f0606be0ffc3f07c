import { Config } from '@/common/global/Config';

export const USER_AGREEMENT_PATH = '/agreement.html';
export const PRIVACY_POLICY_PATH = '/privacy.html';

/**
 * The page's address on the agreement site with a fresh random query, so no cached copy is shown; none
 * when the site setting is no web address. Product settings name an https site; the web preview's
 * release export runs on the development settings' local backend, so plain http stays allowed.
 */
export function agreementUrl(
  path: string,
  { site = Config.agreementSiteUrl, random = Math.random() } = {},
): string | undefined {
  let base: URL;
  try {
    base = new URL(site);
  } catch {
    return undefined;
  }
  if (base.protocol !== 'https:' && base.protocol !== 'http:') return undefined;
  return `${base.origin}${base.pathname.replace(/\/+$/, '')}${path}?${String(random)}`;
}

/** Only the page itself (any query) may load in the agreement view; links elsewhere go nowhere. */
export function isSamePage(candidate: string, pageUrl: string): boolean {
  try {
    const wanted = new URL(pageUrl);
    const url = new URL(candidate);
    return url.origin === wanted.origin && url.pathname === wanted.pathname;
  } catch {
    return false;
  }
}
