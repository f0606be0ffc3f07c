import { Config } from '@/common/global/Config';

export const USER_AGREEMENT_PATH = '/agreement.html';
export const PRIVACY_POLICY_PATH = '/privacy.html';

const isReleaseBuild = typeof __DEV__ !== 'undefined' ? !__DEV__ : false;

/**
 * The page's address on the agreement site with a fresh random query, so no cached copy is shown; none
 * when the site setting is no web address, or (in release builds) not a secure one.
 */
export function agreementUrl(
  path: string,
  { site = Config.agreementSiteUrl, random = Math.random(), isRelease = isReleaseBuild } = {},
): string | undefined {
  let base: URL;
  try {
    base = new URL(site);
  } catch {
    return undefined;
  }
  const isAllowedScheme = base.protocol === 'https:' || (!isRelease && base.protocol === 'http:');
  if (!isAllowedScheme) return undefined;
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
