// What a user downloads before anything shows: the JavaScript the export's page loads at start. The
// screens' own chunks, fetched when a screen first opens, count in the whole export's figure. With the
// source maps beside the export, the report puts the start's bytes down to packages and modules.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { breakdown } = require('../bundleBreakdown');

const SHOWN = 15;

/**
 * Walks subfolders and returns full paths. A missing folder gives an empty list, so measure fails
 * with its own message naming the export folder instead of a file system error.
 */
function jsFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

/** The export's scripts the page itself names, in its index.html. */
function startFiles(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((match) => match[1]);
  if (!sources.length) throw new Error(`${dist}/index.html loads no script`);
  return sources.map((source) => {
    const file = path.join(dist, ...source.replace(/^\//, '').split('/'));
    if (!fs.existsSync(file)) throw new Error(`${dist}/index.html loads ${source}, which the export lacks`);
    return file;
  });
}

const sizeOf = (files) => files.reduce((total, file) => total + fs.statSync(file).size, 0);

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`.padStart(10);

/** The largest parts of the app's start, beside the baseline's part of the same name. */
function reportLines(app, baseline, lazyChunks) {
  const baselineBytes = (list, name) => list?.find((entry) => entry.name === name)?.bytes;
  const table = (title, appList, baselineList) => [
    `${title} (baseline's beside it)`,
    ...appList.slice(0, SHOWN).map(({ name, bytes }) => {
      const other = baselineBytes(baselineList, name);
      return `${kib(bytes)}  ${(other === undefined ? '—' : kib(other).trim()).padStart(10)}  ${name}`;
    }),
  ];
  const lines = [
    `Web JavaScript loaded at start, from the export's source maps: ${kib(app.total).trim()}`,
    ...table('Largest packages and folders', app.owners, baseline?.owners),
    ...table('Largest modules', app.modules, baseline?.modules),
  ];
  if (lazyChunks.length) {
    const total = lazyChunks.reduce((sum, chunk) => sum + chunk.bytes, 0);
    lines.push(`Loaded when a screen first opens: ${lazyChunks.length} chunks, ${kib(total).trim()}`);
    for (const chunk of lazyChunks.slice(0, 5)) lines.push(`${kib(chunk.bytes)}  ${chunk.name}`);
  }
  return lines;
}

const reports = new Map();

module.exports = {
  title: 'Web bundle',
  figures: [
    {
      key: 'raw',
      label: 'JS loaded at start (raw)',
      unit: 'bytes',
      target: { most: 1.6, of: 'baseline' },
    },
    {
      key: 'gzip',
      label: 'JS loaded at start (gzip)',
      unit: 'bytes',
      target: { most: 1.6, of: 'baseline' },
    },
    { key: 'exportRaw', label: 'JS of the whole export (raw)', unit: 'bytes' },
  ],
  async measure({ target }) {
    const all = jsFiles(path.join(target.dist, '_expo', 'static', 'js'));
    if (all.length === 0) throw new Error(`no JavaScript under ${target.dist}/_expo/static/js`);
    const start = startFiles(target.dist);
    let gzip = 0;
    for (const file of start) gzip += zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
    if (!reports.has(target.key)) {
      reports.set(target.key, {
        start: breakdown(target.dist, target.projectDir, start),
        lazyChunks: all
          .filter((file) => !start.includes(file))
          .map((file) => ({
            name: path.basename(file).replace(/-[0-9a-f]{32}\.js$/, ''),
            bytes: sizeOf([file]),
          }))
          .sort((a, b) => b.bytes - a.bytes),
      });
    }
    return { raw: sizeOf(start), gzip, exportRaw: sizeOf(all) };
  },
  /** The breakdown of the app's start, or why there is none. */
  report() {
    const app = reports.get('app');
    if (!app) return null;
    if (!app.start)
      return { lines: ['No source maps beside the app export: run the benchmark with --build.'] };
    const baseline = reports.get('baseline');
    return {
      lines: reportLines(app.start, baseline?.start, app.lazyChunks),
      json: { app: app.start, baseline: baseline?.start ?? null, lazyChunks: app.lazyChunks },
    };
  },
};
