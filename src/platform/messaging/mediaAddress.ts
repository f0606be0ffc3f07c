const HTTPS_ADDRESS = /^https:\/\/[^\s/?#]+/i;

/**
 * Which media addresses the app may fetch: a peer writes them, so only https, or the development media
 * host of the build settings (the local backend) when there is one.
 */
export function mediaAddressRule(mediaHost: string): (url: string) => boolean {
  const host = mediaHost.replace(/\/+$/, '');
  return (url) => HTTPS_ADDRESS.test(url) || (host !== '' && url.startsWith(`${host}/`));
}
