#!/usr/bin/env node
// Prints the app's figures beside a blank Expo app with the same navigation, both built in this run.
// Each figure is the median of several runs (5 unless --runs N); runs alternate between the two apps
// so that a busy moment on the machine falls on both. A figure with a target is judged against it,
// and a missed target makes the run fail.
//
//   npm run bench                 uses dist/ as it is (exports it when missing or without source maps)
//   npm run bench -- --build      exports the app again first
//   npm run bench -- drawing      only the measures whose title holds one of the words given
//   npm run bench -- --quick      one run of each, no figure judged: that the benchmark works (npm test)
const fs = require('node:fs');
const path = require('node:path');

const { appDist, baselineDist } = require('./build');
const measures = require('./measures');
const { launchBrowser } = require('../../e2e/browser');
const { startStaticServer } = require('../serve');

const ROOT = path.resolve(__dirname, '..', '..');
const REPORT = path.join(ROOT, 'test-results', 'bench.json');

function parseArgs(argv) {
  const options = { rebuild: false, runs: 5, only: [], judge: true };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--build') options.rebuild = true;
    else if (argv[i] === '--runs') options.runs = Number(argv[++i]);
    else if (argv[i] === '--quick') Object.assign(options, { runs: 1, judge: false });
    else if (argv[i].startsWith('-')) throw new Error(`unknown option ${argv[i]}`);
    else options.only.push(argv[i].toLowerCase());
  }
  if (!Number.isInteger(options.runs) || options.runs < 1)
    throw new Error('--runs takes a positive whole number');
  return options;
}

function selectMeasures(only) {
  if (!only.length) return measures;
  const chosen = measures.filter((m) => only.some((word) => m.title.toLowerCase().includes(word)));
  if (!chosen.length) throw new Error(`no measure's title holds ${only.join(' or ')}`);
  return chosen;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function format(value, unit) {
  if (value === undefined) return '—';
  if (unit === 'bytes') {
    if (Math.abs(value) >= 1024 * 1024) return `${(value / 1024 / 1024).toFixed(2)} MiB`;
    return `${(value / 1024).toFixed(1)} KiB`;
  }
  if (unit === 'ms') return `${value.toFixed(1)} ms`;
  if (unit === 'µs') return `${value.toFixed(1)} µs`;
  if (unit === '×') return `×${value.toFixed(2)}`;
  return `${value} ${unit}`;
}

function formatDifference(app, baseline, unit) {
  if (baseline === undefined) return '';
  const sign = app >= baseline ? '+' : '-';
  const ratio = baseline ? ` (×${(app / baseline).toFixed(2)})` : '';
  return `${sign}${format(Math.abs(app - baseline), unit)}${ratio}`;
}

/** "holds" or "misses" for a figure with a target, against the baseline's figure or as it stands. */
function verdict(row) {
  const { target } = row;
  if (!target || row.app === undefined) return undefined;
  if (target.of === 'baseline') {
    if (!row.baseline) return undefined;
    return row.app / row.baseline <= target.most ? 'holds' : 'misses';
  }
  return row.app <= target.most ? 'holds' : 'misses';
}

function formatTarget(row) {
  const { target } = row;
  if (!target) return '';
  const limit =
    target.of === 'baseline' ? `×${target.most.toFixed(2)} baseline` : format(target.most, row.unit);
  return `≤ ${limit}: ${row.verdict ?? 'not judged'}`;
}

function printTable(rows, runs, judge) {
  const header = ['Figure', 'Kestrana', 'Baseline', 'Difference', ...(judge ? ['Target'] : [])];
  const lines = rows.map((row) => [
    row.label,
    format(row.app, row.unit),
    format(row.baseline, row.unit),
    formatDifference(row.app, row.baseline, row.unit),
    ...(judge ? [formatTarget(row)] : []),
  ]);
  const widths = header.map((_, i) => Math.max(...[header, ...lines].map((line) => line[i].length)));
  const render = (line) =>
    line.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('   ');
  console.log(`\nMedian of ${runs} run${runs === 1 ? '' : 's'}${judge ? '' : ', no figure judged'}\n`);
  console.log(render(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('   '));
  for (const line of lines) console.log(render(line));
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const chosen = selectMeasures(options.only);
  const cleanups = [];
  let browser;
  try {
    const targets = [{ key: 'app', dist: await appDist(options), projectDir: ROOT }];
    // Figures of the app alone need no baseline export.
    if (!chosen.every((m) => m.appOnly)) {
      const baseline = await baselineDist();
      cleanups.push(baseline.cleanup);
      targets.push({ key: 'baseline', dist: baseline.dist, projectDir: baseline.projectDir });
    }
    for (const target of targets) {
      const server = await startStaticServer(target.dist, 0);
      cleanups.push(server.close);
      target.baseUrl = `http://127.0.0.1:${server.port}`;
    }
    if (chosen.some((m) => m.needsBrowser)) browser = await launchBrowser();
    for (const measure of chosen) if (measure.cleanup) cleanups.push(() => measure.cleanup());

    const rows = [];
    for (const measure of chosen) {
      const samples = { app: [], baseline: [] };
      for (let run = 0; run < options.runs; run++) {
        for (const target of targets) {
          // Some figures have no counterpart in a blank app.
          if (measure.appOnly && target.key !== 'app') continue;
          samples[target.key].push(await measure.measure({ target, browser, run }));
        }
      }
      await measure.cleanup?.();
      for (const figure of measure.figures) {
        const pick = (key) =>
          samples[key].length ? median(samples[key].map((sample) => sample[figure.key])) : undefined;
        rows.push({ ...figure, group: measure.title, app: pick('app'), baseline: pick('baseline') });
      }
    }

    if (options.judge) for (const row of rows) row.verdict = verdict(row);
    printTable(rows, options.runs, options.judge);
    const reports = {};
    for (const measure of chosen) {
      const report = measure.report?.();
      if (!report) continue;
      console.log(`\n${report.lines.join('\n')}`);
      if (report.json) reports[measure.title] = report.json;
    }
    fs.mkdirSync(path.dirname(REPORT), { recursive: true });
    fs.writeFileSync(
      REPORT,
      JSON.stringify({ runs: options.runs, judged: options.judge, figures: rows, reports }, null, 2) + '\n',
    );
    const missed = rows.filter((row) => row.verdict === 'misses');
    if (missed.length) {
      console.error(`\nTargets missed: ${missed.map((row) => row.label).join('; ')}`);
      process.exitCode = 1;
    }
  } finally {
    await browser?.close().catch(() => {});
    for (const cleanup of cleanups.reverse()) await cleanup();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
