// Start-up as users see it: from navigation start to the first paint of the guide page, and, for a
// user who signed in before, to the first paint of the tab shell (the splash countdown included).
const { newContext } = require('../../../e2e/browser');
const { startLocalBackend, stopLocalBackend } = require('../../../e2e/localBackend');

// Runs before the page's scripts: the frame after the element is first laid out visibly paints it.
function watchFirstPaint(testIds) {
  window.__benchPaint = {};
  const observer = new MutationObserver(() => {
    for (const id of testIds) {
      if (window.__benchPaint[id] !== undefined || window.__benchPaint[`${id}:pending`]) continue;
      const el = document.querySelector(`[data-testid="${id}"]`);
      const box = el?.getBoundingClientRect();
      if (!box || box.width === 0 || box.height === 0) continue;
      window.__benchPaint[`${id}:pending`] = true;
      requestAnimationFrame(() => {
        window.__benchPaint[id] = performance.now();
      });
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

async function paintOf(browser, baseUrl, testId, seed) {
  const context = await newContext(browser);
  try {
    if (seed) await context.addInitScript(seed.script, seed.arg);
    await context.addInitScript(watchFirstPaint, [testId]);
    const page = await context.newPage();
    await page.goto(baseUrl + '/');
    const handle = await page.waitForFunction((id) => window.__benchPaint[id], testId, { timeout: 30_000 });
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

function signedInSeed({ profile }) {
  sessionStorage.setItem('kestrana.secure.profile', profile);
  localStorage.setItem('isAgreePrivacyPolicy', JSON.stringify({ s: 'YES' }));
  localStorage.setItem('guide_multi_screen_open', JSON.stringify({ b: true }));
}

module.exports = {
  title: 'Start-up screens',
  needsBrowser: true,
  appOnly: true,
  figures: [
    { key: 'guide', label: 'Guide page first paint', unit: 'ms' },
    { key: 'shell', label: 'Tab shell first paint, signed in', unit: 'ms' },
  ],
  async measure({ target, browser }) {
    const backend = await startLocalBackend();
    const user = await backend.signIn('13800138000');
    const guide = await paintOf(browser, target.baseUrl, 'guide-page');
    const shell = await paintOf(browser, target.baseUrl, 'index-page', {
      script: signedInSeed,
      arg: { profile: JSON.stringify({ user }) },
    });
    return { guide, shell };
  },
  cleanup: stopLocalBackend,
};
