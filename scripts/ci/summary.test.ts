/**
 * @jest-environment node
 */
import { spawnSync } from 'child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

/**
 * The script does its work while it loads, reading test-results/ from the working folder and the
 * statuses from the environment. Importing it would run it once against the real repository, so
 * each case starts it as a child process in a folder of its own, and the path must be absolute.
 */
const SUMMARY = join(__dirname, 'summary.js');

/**
 * A field left out means its file is not written, which the script reports differently from a file
 * that records a failure.
 */
type Results = {
  steps?: Record<string, 'passed' | 'failed'>;
  jest?: unknown;
  e2e?: unknown;
  /** Written as is, for results that are not JSON. */
  rawJest?: string;
};
type Statuses = { apt?: number; npmCi?: number; test?: number };

/**
 * The script checks jest and e2e apart from the other seven: either one adds a failure of its own
 * only when its results file was read and shows no failure.
 */
const ALL_STEPS = [
  'typecheck',
  'lint',
  'format',
  'deps',
  'jest',
  'export',
  'export-native',
  'e2e',
  'bench',
] as const;

/**
 * A name that is not in ALL_STEPS is ignored without an error, so a misspelt step in a case yields
 * a record in which everything passed.
 */
function stepsWith(failed: string[]): Record<string, 'passed' | 'failed'> {
  return Object.fromEntries(ALL_STEPS.map((name) => [name, failed.includes(name) ? 'failed' : 'passed']));
}

/**
 * The passed count is taken as given while the failed count is derived from the suites, so a case
 * must keep the two in step. A failed suite with an empty test list gives numFailedTests 0, the
 * shape the script counts as a broken suite.
 */
function jestJson(passed: number, suites: { status: string; tests: string[] }[]): unknown {
  return {
    numPassedTests: passed,
    numFailedTests: suites.flatMap((suite) => suite.tests).filter((status) => status === 'failed').length,
    testResults: suites.map((suite) => ({
      status: suite.status,
      assertionResults: suite.tests.map((status) => ({ status })),
    })),
  };
}

const GREEN_JEST = jestJson(5, [
  { status: 'passed', tests: ['passed', 'passed', 'passed'] },
  { status: 'passed', tests: ['passed', 'passed'] },
]);
const GREEN_E2E = { passed: 3, failed: 0 };

let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'ci-summary-'));
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

/** Runs the summary as .ci/run does: from the repo root, with the three statuses in the environment. */
function summarise(results: Results | undefined, statuses: Statuses = {}): { line: string; notes: string[] } {
  // Passing undefined leaves out the folder itself, not just the files in it.
  if (results) {
    const folder = join(root, 'test-results');
    mkdirSync(folder);
    if (results.steps) {
      const lines = Object.entries(results.steps).map(([name, status]) => `${name}\t${status}\n`);
      writeFileSync(join(folder, 'steps.tsv'), lines.join(''));
    }
    // The check is against undefined so that an empty string would still be written as a file. If
    // a case gave both rawJest and jest, the next line would overwrite this one.
    if (results.rawJest !== undefined) writeFileSync(join(folder, 'jest.json'), results.rawJest);
    if (results.jest) writeFileSync(join(folder, 'jest.json'), JSON.stringify(results.jest));
    if (results.e2e) writeFileSync(join(folder, 'e2e.json'), JSON.stringify(results.e2e));
  }
  // The three statuses come after process.env so that they replace values inherited when these
  // tests themselves run inside .ci/run. A status the case omits becomes 0, meaning success.
  const run = spawnSync(process.execPath, [SUMMARY], {
    cwd: root,
    encoding: 'utf8',
    env: {
      ...process.env,
      APT_STATUS: String(statuses.apt ?? 0),
      NPM_CI_STATUS: String(statuses.npmCi ?? 0),
      TEST_STATUS: String(statuses.test ?? 0),
    },
  });
  // Failures are reported in the printed line, not in the exit status, so 0 is expected even for
  // the failing cases.
  expect(run.status).toBe(0);
  return {
    line: run.stdout,
    notes: run.stderr
      .split('\n')
      .filter(Boolean)
      .map((note) => note.replace(/^ {2}- /, '')),
  };
}

describe('CI summary', () => {
  test('all passed: the Jest and browser tests added up, nothing on stderr', () => {
    expect(summarise({ steps: stepsWith([]), jest: GREEN_JEST, e2e: GREEN_E2E })).toEqual({
      line: '8 passed, 0 failed\n',
      notes: [],
    });
  });

  // Each row gives title, results, statuses, stdout and notes. In the first, 4 Jest and 3 browser
  // tests make 7 passed, and TEST_STATUS 1 adds nothing because a failure is already counted. Only
  // the row with status 124 reaches that last check with none counted.
  test.each<[string, Results, Statuses, string, string[]]>([
    [
      'a failing Jest test',
      {
        steps: stepsWith(['jest']),
        jest: jestJson(4, [{ status: 'failed', tests: ['passed', 'failed', 'passed', 'passed', 'passed'] }]),
        e2e: GREEN_E2E,
      },
      { test: 1 },
      '7 passed, 1 failed\n',
      [],
    ],
    [
      // Its tests never ran, so Jest counts no failed test for it.
      'a Jest suite that failed to run',
      {
        steps: stepsWith(['jest']),
        jest: jestJson(5, [
          { status: 'passed', tests: ['passed', 'passed', 'passed', 'passed', 'passed'] },
          { status: 'failed', tests: [] },
        ]),
        e2e: GREEN_E2E,
      },
      { test: 1 },
      '8 passed, 1 failed\n',
      ['1 Jest suite(s) failed to run'],
    ],
    [
      'a failed lint step, which reports no tests',
      { steps: stepsWith(['lint']), jest: GREEN_JEST, e2e: GREEN_E2E },
      { test: 1 },
      '8 passed, 1 failed\n',
      ['lint failed'],
    ],
    [
      'a benchmark that no longer runs to its end',
      { steps: stepsWith(['bench']), jest: GREEN_JEST, e2e: GREEN_E2E },
      { test: 1 },
      '8 passed, 1 failed\n',
      ['bench failed'],
    ],
    [
      'failed Jest and browser steps whose results show no failure',
      { steps: stepsWith(['jest', 'e2e']), jest: GREEN_JEST, e2e: GREEN_E2E },
      { test: 1 },
      '8 passed, 2 failed\n',
      ['Jest failed without a failing test', 'browser tests failed without a failing test'],
    ],
    [
      'failed apt-get and npm ci',
      { steps: stepsWith([]), jest: GREEN_JEST, e2e: GREEN_E2E },
      { apt: 100, npmCi: 1 },
      '8 passed, 2 failed\n',
      ['apt-get failed (100)', 'npm ci failed (1)'],
    ],
    [
      'npm test failing with every step passed',
      { steps: stepsWith([]), jest: GREEN_JEST, e2e: GREEN_E2E },
      { test: 124 },
      '8 passed, 1 failed\n',
      ['npm test failed (124)'],
    ],
    [
      'a step missing from the record',
      {
        steps: Object.fromEntries(Object.entries(stepsWith([])).filter(([name]) => name !== 'export-native')),
        jest: GREEN_JEST,
        e2e: GREEN_E2E,
      },
      { test: 1 },
      '8 passed, 1 failed\n',
      ['export-native did not run'],
    ],
    [
      'Jest results cut off mid-write',
      { steps: stepsWith(['jest']), rawJest: '{"numPassedTests": 5', e2e: GREEN_E2E },
      { test: 1 },
      '3 passed, 1 failed\n',
      ['no Jest results (test-results/jest.json)'],
    ],
  ])('%s', (_, results, statuses, line, notes) => {
    expect(summarise(results, statuses)).toEqual({ line, notes });
  });

  test('missing results: every step and both test runs count as failed', () => {
    // Seven steps plus two missing results files make 9; the absent jest and e2e step records add
    // nothing further. The notes follow the order of the script's checks.
    expect(summarise(undefined, { test: 1 })).toEqual({
      line: '0 passed, 9 failed\n',
      notes: [
        'typecheck did not run',
        'lint did not run',
        'format did not run',
        'deps did not run',
        'export did not run',
        'export-native did not run',
        'bench did not run',
        'no Jest results (test-results/jest.json)',
        'no browser test results (test-results/e2e.json)',
      ],
    });
  });
});
