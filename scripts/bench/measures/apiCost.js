// What a signed endpoint call costs: the signing step alone, and a whole call against a bare fetch of
// the same URL, both against the local backend, in the app's own browser bundle.
const { CONTEXT_OPTIONS } = require('../../../e2e/browser');
const { startLocalBackend, stopLocalBackend } = require('../../../e2e/localBackend');

module.exports = {
  title: 'Requests',
  needsBrowser: true,
  appOnly: true,
  figures: [
    { key: 'signing', label: 'Signing one request', unit: 'µs' },
    { key: 'ratio', label: 'Endpoint call ÷ bare fetch', unit: '×', target: { most: 1.1 } },
    // The bare fetch is refused unsigned at once; the same signed request fetched raw does the same work.
    { key: 'signedRatio', label: 'Endpoint call ÷ raw signed fetch', unit: '×' },
    // What the signed request itself costs the browser (its headers and parameters), before any of ours.
    { key: 'wireRatio', label: 'Raw signed fetch ÷ bare fetch', unit: '×' },
  ],
  async measure({ target, browser }) {
    await startLocalBackend();
    // No request interception here: with it, the browser tool answers every CORS preflight itself and
    // uncached, a cost of the test rig that only the signed call (custom headers) pays. The launch
    // flags already keep every request on this machine.
    const context = await browser.newContext(CONTEXT_OPTIONS);
    try {
      const page = await context.newPage();
      await page.goto(target.baseUrl + '/');
      await page.waitForFunction(() => window.__kestrana?.isReady(), undefined, { timeout: 30_000 });
      const signing = await page.evaluate(() => window.__kestrana.bench.signingMicros(200));
      const { api, fetch, signedFetch } = await page.evaluate(() =>
        window.__kestrana.bench.apiAndFetchMillis(60),
      );
      return { signing, ratio: api / fetch, signedRatio: api / signedFetch, wireRatio: signedFetch / fetch };
    } finally {
      await context.close();
    }
  },
  cleanup: stopLocalBackend,
};
