// The last line .ci/run prints: "N passed, N failed" over the Jest and browser tests in test-results/
// (under the working folder), a step that failed without reporting tests counting as one failure. The
// line goes to stdout, the reasons for the failures to stderr. APT_STATUS, NPM_CI_STATUS and TEST_STATUS
// are the exit statuses of .ci/run's steps.
//
// It runs even after `npm ci` failed, so it needs nothing but Node.
const fs = require('node:fs');

const notes = [];
let passed = 0;
let failed = 0;
const failStep = (why) => {
  failed += 1;
  notes.push(why);
};
const readJson = (file) => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
};

if (process.env.APT_STATUS !== '0') failStep(`apt-get failed (${process.env.APT_STATUS})`);
if (process.env.NPM_CI_STATUS !== '0') failStep(`npm ci failed (${process.env.NPM_CI_STATUS})`);

const steps = new Map();
try {
  for (const line of fs.readFileSync('test-results/steps.tsv', 'utf8').split('\n')) {
    const [name, status] = line.split('\t');
    if (name) steps.set(name, status);
  }
} catch {
  // No step ran; each counts below as not run.
}

for (const name of ['typecheck', 'lint', 'format', 'deps', 'export', 'export-native', 'bench']) {
  if (steps.get(name) !== 'passed') failStep(`${name} ${steps.has(name) ? 'failed' : 'did not run'}`);
}

const jest = readJson('test-results/jest.json');
let jestFailed = 0;
if (jest) {
  // A suite that failed to run (a syntax error, a throwing import) reports no failed test of its own.
  const brokenSuites = (jest.testResults || []).filter(
    (suite) =>
      suite.status === 'failed' && !(suite.assertionResults || []).some((t) => t.status === 'failed'),
  ).length;
  passed += jest.numPassedTests || 0;
  jestFailed = (jest.numFailedTests || 0) + brokenSuites;
  failed += jestFailed;
  if (brokenSuites > 0) notes.push(`${brokenSuites} Jest suite(s) failed to run`);
} else {
  failStep('no Jest results (test-results/jest.json)');
}
if (jest && steps.get('jest') !== 'passed' && jestFailed === 0)
  failStep('Jest failed without a failing test');

const e2e = readJson('test-results/e2e.json');
let e2eFailed = 0;
if (e2e) {
  passed += e2e.passed || 0;
  e2eFailed = e2e.failed || 0;
  failed += e2eFailed;
} else {
  failStep('no browser test results (test-results/e2e.json)');
}
if (e2e && steps.get('e2e') !== 'passed' && e2eFailed === 0)
  failStep('browser tests failed without a failing test');

if (process.env.TEST_STATUS !== '0' && failed === 0) failStep(`npm test failed (${process.env.TEST_STATUS})`);

for (const note of notes) console.error(`  - ${note}`);
console.log(`${passed} passed, ${failed} failed`);
