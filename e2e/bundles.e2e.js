// The exported bundles carry the settings the app reads and none of the local backend's (its port, its
// development SMS code, …). They run here, after scripts/test.sh has exported the web app to dist/ and
// the phones' bundles to dist-native/, so a missing export fails rather than passes unread.
const fs = require('node:fs');
const path = require('node:path');

const { APP_KEYS, BUILD_KEYS, settingsPath } = require('../settings/appSettings');

const ROOT = path.resolve(__dirname, '..');
// What an export ships besides pictures and fonts: JavaScript (web), Hermes bytecode (phones), pages.
const READ = new Set(['.js', '.hbc', '.html', '.json']);

const settings = JSON.parse(fs.readFileSync(settingsPath(ROOT, process.env), 'utf8'));

function leafTexts(value) {
  if (typeof value === 'string') return [value];
  if (typeof value !== 'object' || value === null) return [];
  return Object.values(value).flatMap(leafTexts);
}

/** What no bundle may hold: every backend-only key's name, and its longer texts (a key, an address). */
function forbiddenTexts() {
  const appKeys = new Set([...APP_KEYS, ...BUILD_KEYS]);
  const appTexts = new Set(
    Object.entries(settings).flatMap(([k, v]) => (appKeys.has(k) ? leafTexts(v) : [])),
  );
  const backendKeys = Object.keys(settings).filter((key) => !appKeys.has(key) && !key.startsWith('_'));
  return backendKeys.flatMap((key) => [
    key,
    // Short ones ("1234") stand in any bundle; their key does not.
    ...leafTexts(settings[key]).filter((text) => text.length >= 8 && !appTexts.has(text)),
  ]);
}

function exportedFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return exportedFiles(full);
    return READ.has(path.extname(entry.name)) ? [full] : [];
  });
}

function checkExport(relative, howToMake) {
  const dir = path.join(ROOT, relative);
  if (!fs.existsSync(dir)) throw new Error(`${relative}/ is missing: ${howToMake}`);
  const files = exportedFiles(dir).map((file) => ({ file, bytes: fs.readFileSync(file) }));
  // The scan must see the settings at all: the messaging key is one the app reads.
  if (!files.some(({ bytes }) => bytes.includes(settings.rongAppKey)))
    throw new Error(`no file under ${relative}/ holds the app's settings (rongAppKey); is it an export?`);
  const found = [];
  for (const text of forbiddenTexts()) {
    for (const { file, bytes } of files) {
      if (bytes.includes(text)) found.push(`"${text}" in ${path.relative(ROOT, file)}`);
    }
  }
  if (found.length) throw new Error(`backend-only settings in the bundle:\n  ${found.join('\n  ')}`);
}

module.exports = [
  {
    name: 'the web export carries no backend-only settings',
    run: async () => checkExport('dist', 'run `npm run export:web` first'),
  },
  ...['android', 'ios'].map((platform) => ({
    name: `the ${platform === 'ios' ? 'iOS' : 'Android'} export carries no backend-only settings`,
    run: async () =>
      checkExport(
        `dist-native/${platform}`,
        `scripts/test.sh exports it before the browser tests (KESTRANA_TEST_BUILD=1 npx expo export --platform ${platform} --output-dir dist-native/${platform})`,
      ),
  })),
];
