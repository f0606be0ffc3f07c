/*
 * Checks the address builder by itself, then runs the same tests on both agreement routes inside a
 * screen harness. The tests read the props handed to the web view and call its callbacks
 * themselves, which stands for loading and link taps. A new harness is started for each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Config } from '@/common/global/Config';
import type { RouteName } from '@/route/RouteParamList';
import { agreementUrl } from '@/view/page/agreement/agreementAddress';
import { flush, startScreenHarness, type ScreenHarness } from '@test/screenHarness';

let h: ScreenHarness;

beforeEach(async () => {
  h = await startScreenHarness();
  // Events recorded while the harness starts are dropped, so the counts in a test begin at zero.
  h.analytics.calls.length = 0;
});

afterEach(async () => {
  await h.stop();
  jest.restoreAllMocks();
});

// The local backend serves the agreement pages; its address follows the build settings' port.
const site = Config.agreementSiteUrl.replace(/\/$/, '');
/**
 * The address goes into a regular expression, where an unescaped dot would match any character.
 */
const siteMatch = site.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const webView = () => screen.getByTestId('site-web-view');
const opened = () => h.analytics.events().filter((name) => name === 'user_agreement_open');

describe('agreementUrl', () => {
  // The second row shows the site's trailing slash being dropped, so the joined path has a single
  // one. The third parses as a URL but fails the protocol check; the fourth already fails to
  // parse.
  it.each([
    ['https://www.kestrana.example', '/agreement.html', 'https://www.kestrana.example/agreement.html?0.5'],
    ['https://site.example/legal/', '/privacy.html', 'https://site.example/legal/privacy.html?0.5'],
    ['javascript:alert(1)', '/privacy.html', undefined],
    ['not an address', '/privacy.html', undefined],
  ])('on the site %p, %s is %p', (site, path, url) => {
    expect(agreementUrl(path, { site, random: 0.5 })).toBe(url);
  });
});

describe.each([
  ['/user_agreement', '/agreement.html'],
  ['/privacy_agreement', '/privacy.html'],
] as [RouteName, string][])('%s', (route, path) => {
  it('shows the page from the agreement site with scripts off, under nine placeholder rows until it loads', async () => {
    await h.open(route);
    const uri = webView().props.source.uri as string;
    expect(uri).toMatch(new RegExp(`^${siteMatch}${path.replace('.', '\\.')}\\?0\\.\\d+$`));
    expect(webView().props.javaScriptEnabled).toBe(false);
    expect(webView().props.mediaPlaybackRequiresUserAction).toBe(true);
    expect(within(screen.getByTestId('agreement-skeleton')).getAllByTestId('common-skeletion')).toHaveLength(
      9,
    );
    // The first event comes from mounting. Loading flips the flag that the tracking effect depends
    // on, which sends the second.
    expect(opened()).toHaveLength(1);

    await act(async () => webView().props.onLoad());
    expect(screen.queryByTestId('agreement-skeleton')).toBeNull();
    expect(opened()).toHaveLength(2);
    // The page keeps its address across later redraws.
    expect(webView().props.source.uri).toBe(uri);
  });

  it('lets only its own page load inside the view', async () => {
    await h.open(route);
    const allows = (url: string) => webView().props.onShouldStartLoadWithRequest({ url }) as boolean;
    // The query differs from the opened page's, yet the load is allowed, since only origin and
    // path are compared. The next two addresses each break one of those two.
    expect(allows(`${site}${path}?0.9`)).toBe(true);
    expect(allows(`${site}/portal/user/info`)).toBe(false);
    expect(allows(`https://elsewhere.example${path}`)).toBe(false);
    expect(allows('weixin://dl/business')).toBe(false);
    // With every origin listed, each address reaches the callback above instead of being passed to
    // the system.
    expect(webView().props.originWhitelist).toEqual(['*']);
  });

  it('asks for a new address on each visit, and the close button works before the page has loaded', async () => {
    await h.open(route);
    const first = webView().props.source.uri as string;
    fireEvent.press(screen.getByLabelText('关闭'));
    await flush();
    // onLoad was never called here, so the cross worked while the placeholder was still up.
    expect(h.top()).not.toBe(route);
    expect(screen.queryByTestId('site-web-view')).toBeNull();

    await h.open(route);
    expect(webView().props.source.uri).not.toBe(first);
  });
});
