// The payment endpoints under load (scripts/bench/paymentsLoad.ts, run in its own process against a
// backend of its own); a run whose books do not balance fails the benchmark.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..', '..');

module.exports = {
  title: 'Payments under load',
  appOnly: true,
  figures: [
    { key: 'requestsPerSecond', label: 'Payment requests per second', unit: 'req/s' },
    { key: 'p95Ms', label: 'Payment request p95 latency', unit: 'ms' },
  ],
  async measure() {
    let output;
    try {
      output = execFileSync(
        process.execPath,
        [require.resolve('tsx/cli', { paths: [ROOT] }), 'scripts/bench/paymentsLoad.ts', '--json'],
        { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
      );
    } catch (error) {
      throw new Error(`payments load test failed: ${error.stdout || error.message}`);
    }
    const figures = JSON.parse(output.trim().split('\n').pop());
    return { requestsPerSecond: figures.requestsPerSecond, p95Ms: figures.p95Ms };
  },
};
