// What a signed endpoint call costs: the signing step alone, and a whole call against a bare fetch of
// the same URL, both against the local backend, in the app's own browser bundle.
const { spawn } = require('node:child_process');
const path = require('node:path');

const { newContext } = require('../../../e2e/browser');

const ROOT = path.resolve(__dirname, '..', '..', '..');

/** The local backend on the port the development build talks to; resolves once it listens. */
function startBackend() {
  const child = spawn(
    process.execPath,
    [require.resolve('tsx/cli', { paths: [ROOT] }), 'backend/server.ts'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the local backend did not start')), 30_000);
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('http://')) {
        clearTimeout(timer);
        resolve(
          () =>
            new Promise((done) =>
              child.exitCode !== null ? done() : (child.once('exit', done), child.kill()),
            ),
        );
      }
    });
    child.once('exit', (code) => reject(new Error(`the local backend ended (${code})`)));
  });
}

let stopBackend;

module.exports = {
  title: 'Requests',
  needsBrowser: true,
  appOnly: true,
  figures: [
    { key: 'signing', label: 'Signing one request', unit: 'µs' },
    { key: 'ratio', label: 'Endpoint call ÷ bare fetch', unit: '×' },
  ],
  async measure({ target, browser }) {
    stopBackend ??= await startBackend();
    const context = await newContext(browser);
    try {
      const page = await context.newPage();
      await page.goto(target.baseUrl + '/');
      await page.waitForFunction(() => window.__kestrana?.isReady(), undefined, { timeout: 30_000 });
      const signing = await page.evaluate(() => window.__kestrana.bench.signingMicros(200));
      const { api, fetch } = await page.evaluate(() => window.__kestrana.bench.apiAndFetchMillis(30));
      return { signing, ratio: api / fetch };
    } finally {
      await context.close();
    }
  },
  async cleanup() {
    await stopBackend?.();
    stopBackend = undefined;
  },
};
