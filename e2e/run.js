#!/usr/bin/env node
// Runs the browser flows in e2e/*.e2e.js against the web export in dist/, which must be a test build
// (`npm run export:web`, or an export with KESTRANA_TEST_BUILD=1): no other production-mode bundle has
// the test hooks the flows call.
//
// A test file exports an array of tests:
//   { name, run: async ({ page, baseUrl, newPage, context, allowError }) => {}, allowErrors?: [RegExp|string], timeout?: ms }
//   contextOptions?: overrides of the browser context (a narrower viewport, …)
// Each test gets a fresh browser context. A console error or page error fails it unless allowed,
// either up front (allowErrors) or from inside the test (allowError(pattern)).
//
//   node e2e/run.js                       every file
//   node e2e/run.js foundation            files whose name contains "foundation"
//   node e2e/run.js --grep "toast"        tests whose name contains "toast"
const fs = require('node:fs');
const path = require('node:path');

const { launchBrowser, newContext } = require('./browser');
const { startStaticServer } = require('../scripts/serve');
const { startLocalBackend, stopLocalBackend } = require('./localBackend');

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const RESULTS = path.join(ROOT, 'test-results');
const SHOTS = path.join(RESULTS, 'e2e');
const REPORT = path.join(RESULTS, 'e2e.json');
const DEFAULT_TIMEOUT_MS = 60_000;
const STEP_TIMEOUT_MS = 10_000;

function parseArgs(argv) {
  const filters = [];
  let grep;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--grep') grep = argv[++i];
    else filters.push(argv[i]);
  }
  return { filters, grep };
}

/** Loads the test files; a file that cannot load becomes one failing test, so it is counted. */
function loadTests({ filters, grep }) {
  const files = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.js'))
    .filter((f) => filters.length === 0 || filters.some((part) => f.includes(part)))
    .sort();
  const tests = [];
  for (const file of files) {
    let exported;
    try {
      exported = require(path.join(__dirname, file));
      if (!Array.isArray(exported)) throw new Error('a test file must export an array of { name, run }');
    } catch (error) {
      tests.push({ file, name: `${file} (load)`, loadError: error });
      continue;
    }
    for (const test of exported) {
      if (grep && !test.name.includes(grep)) continue;
      tests.push({ file, ...test });
    }
  }
  return tests;
}

function matches(pattern, text) {
  return typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);
}

function slug(text) {
  const whole = text.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '') || 'test';
  // A long name keeps its end too, where the walks name the width they ran at.
  return whole.length <= 80 ? whole : `${whole.slice(0, 60)}-${whole.slice(-19)}`;
}

function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

function describeError(error) {
  const text = error instanceof Error ? error.message : String(error);
  const lines = text.replace(/\u001b\[[0-9;]*m/g, '').split('\n');
  // Playwright's call logs are long; a layout report is kept whole, one fault a line.
  const report = lines.indexOf('layout faults:');
  const kept =
    report < 0
      ? lines.slice(0, 6)
      : [...lines.slice(0, Math.min(report, 6)), ...lines.slice(report, report + 400)];
  return kept.join('\n').trimEnd();
}

async function screenshotAll(context, name) {
  const files = [];
  const pages = context.pages();
  for (let i = 0; i < pages.length; i++) {
    const file = path.join(SHOTS, `${slug(name)}${pages.length > 1 ? `-${i + 1}` : ''}.png`);
    try {
      await pages[i].screenshot({ path: file, timeout: 5_000 });
      files.push(path.relative(ROOT, file));
    } catch {
      // A crashed or closed page has nothing to show.
    }
  }
  return files;
}

async function runTest(browser, baseUrl, test) {
  const started = Date.now();
  const result = { name: test.name, file: test.file, status: 'passed', durationMs: 0, errors: [] };
  if (test.loadError) {
    return { ...result, status: 'failed', error: describeError(test.loadError) };
  }

  const allowed = [...(test.allowErrors || [])];
  const seen = [];
  const context = await newContext(browser, test.contextOptions);
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  const watch = (page) => {
    page.on('console', (msg) => {
      if (msg.type() === 'error') seen.push({ kind: 'console', text: msg.text(), url: page.url() });
    });
    page.on('pageerror', (error) =>
      seen.push({ kind: 'pageerror', text: describeError(error), url: page.url() }),
    );
    page.on('crash', () => seen.push({ kind: 'crash', text: 'the page crashed', url: page.url() }));
    return page;
  };
  context.on('page', watch);

  try {
    const page = await context.newPage();
    await withTimeout(
      test.run({
        page,
        baseUrl,
        context,
        newPage: () => context.newPage(),
        /** The local backend, started once for the run. */
        backend: startLocalBackend,
        allowError: (pattern) => allowed.push(pattern),
      }),
      test.timeout || DEFAULT_TIMEOUT_MS,
      'the test',
    );
    const unexpected = seen.filter((e) => !allowed.some((pattern) => matches(pattern, e.text)));
    if (unexpected.length > 0) {
      throw new Error(
        `${unexpected.length} error(s) in the browser:\n` +
          unexpected.map((e) => `  [${e.kind}] ${e.text}`).join('\n'),
      );
    }
  } catch (error) {
    result.status = 'failed';
    result.error = describeError(error);
    // A blank page is explained by what crashed it (React logs a render error to the console).
    const crash = seen.find((e) => e.kind !== 'console' || /^\w*Error\b/.test(e.text));
    if (crash) result.error += `\n  first error in the browser: ${crash.text.split('\n')[0]}`;
    result.screenshots = await screenshotAll(context, test.name);
  } finally {
    result.errors = seen;
    result.durationMs = Date.now() - started;
    await context.close().catch(() => {});
  }
  return result;
}

function writeReport(tests, extra = {}) {
  const passed = tests.filter((t) => t.status === 'passed').length;
  const report = { passed, failed: tests.length - passed, ...extra, tests };
  fs.mkdirSync(RESULTS, { recursive: true });
  fs.writeFileSync(REPORT, JSON.stringify(report, null, 2) + '\n');
  return report;
}

async function main() {
  fs.rmSync(REPORT, { force: true });
  fs.rmSync(SHOTS, { recursive: true, force: true });
  fs.mkdirSync(SHOTS, { recursive: true });

  const tests = loadTests(parseArgs(process.argv.slice(2)));
  if (tests.length === 0) {
    console.error('No browser tests matched.');
    writeReport([], { error: 'no tests matched' });
    return 1;
  }

  let server;
  let browser;
  const results = [];
  try {
    if (!fs.existsSync(path.join(DIST, 'index.html'))) {
      throw new Error('dist/index.html is missing: run `npm run export:web` first');
    }
    server = await startStaticServer(DIST, 0);
    // The app talks to the local backend from its first screen on.
    await startLocalBackend();
    browser = await launchBrowser();
    const baseUrl = `http://127.0.0.1:${server.port}`;
    for (const test of tests) {
      const result = await runTest(browser, baseUrl, test);
      results.push(result);
      if (result.status === 'passed') console.log(`✓ ${test.name}`);
      else console.log(`✗ ${test.name}: ${result.error}`);
    }
  } catch (error) {
    // Without a server or a browser nothing ran: every test counts as failed, with the reason.
    const reason = describeError(error);
    console.error(`Browser tests could not run: ${reason}`);
    for (const test of tests.slice(results.length)) {
      results.push({
        name: test.name,
        file: test.file,
        status: 'failed',
        durationMs: 0,
        error: reason,
        errors: [],
      });
    }
  } finally {
    await browser?.close().catch(() => {});
    await server?.close();
    await stopLocalBackend();
  }

  const report = writeReport(results);
  console.log(`\n${report.passed} passed, ${report.failed} failed (browser)`);
  return report.failed > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
