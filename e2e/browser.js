// Shared by the browser tests and the benchmark: which Chromium, how it starts, what a page looks like.
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');

/** A phone held upright, as the app's users have it. */
const CONTEXT_OPTIONS = {
  viewport: { width: 360, height: 740 },
  deviceScaleFactor: 3,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  isMobile: true,
  hasTouch: true,
};

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

/** The system's Chromium: CHROMIUM_PATH, else the first chromium on PATH. Never a downloaded one. */
function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!fs.existsSync(configured)) throw new Error(`CHROMIUM_PATH=${configured} does not exist`);
    return configured;
  }
  for (const dir of (process.env.PATH || '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // Not here; keep looking.
      }
    }
  }
  throw new Error(
    "Chromium not found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH",
  );
}

function launchArgs() {
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    // Nothing but this machine resolves, so a stray request fails at once instead of waiting on DNS.
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
  ];
  // Chromium refuses to start as root with its sandbox; users' machines keep it.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

/** @returns {Promise<import('playwright-core').Browser>} */
function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: launchArgs() });
}

function isLocalUrl(url) {
  try {
    return LOCAL_HOSTS.has(new URL(url).hostname);
  } catch {
    return false;
  }
}

/**
 * A fresh context (own storage and cache) that lets only this machine's pages through.
 * onBlocked, when given, hears each URL that was stopped.
 * @returns {Promise<import('playwright-core').BrowserContext>}
 */
async function newContext(browser, { onBlocked, ...options } = {}) {
  const context = await browser.newContext({ ...CONTEXT_OPTIONS, ...options });
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLocalUrl(url)) return route.continue();
    onBlocked?.(url);
    return route.abort('blockedbyclient');
  });
  return context;
}

module.exports = { CONTEXT_OPTIONS, findChromium, launchArgs, launchBrowser, isLocalUrl, newContext };
