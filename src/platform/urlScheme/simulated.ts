import type { UrlSchemePort } from './types';

function schemeOf(url: string): string {
  const colon = url.indexOf(':');
  return colon < 0 ? '' : url.slice(0, colon).toLowerCase();
}

/** Scripted URL-scheme answers: a scheme opens when it is in `openable`; every query is recorded. */
export function createSimulatedUrlScheme(openable: readonly string[] = ['weixin', 'alipays']) {
  const queries: string[] = [];
  const controls = {
    openable: new Set(openable.map((scheme) => schemeOf(`${scheme}:`))),
    /** Makes every query reject, as a broken platform query would. */
    failure: undefined as Error | undefined,
  };
  const port: UrlSchemePort = {
    async canOpenURL(url) {
      queries.push(url);
      if (controls.failure) throw controls.failure;
      return controls.openable.has(schemeOf(url));
    },
  };
  return {
    port,
    queries,
    controls,
    /** Installs or removes the app behind a scheme ("weixin" or "weixin://"). */
    setInstalled(scheme: string, isInstalled: boolean): void {
      const name = schemeOf(scheme.includes(':') ? scheme : `${scheme}:`);
      if (isInstalled) controls.openable.add(name);
      else controls.openable.delete(name);
    },
    reset(): void {
      queries.length = 0;
      controls.failure = undefined;
      controls.openable = new Set(openable.map((scheme) => schemeOf(`${scheme}:`)));
    },
  };
}

export type SimulatedUrlScheme = ReturnType<typeof createSimulatedUrlScheme>;
