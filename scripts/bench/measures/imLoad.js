// The messaging service under a flood (scripts/bench/imLoad.ts, run in its own process against a
// backend of its own): what it takes per second and the backend's memory; a run in which the backend
// went down or left a frame unanswered fails the benchmark.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..', '..');

module.exports = {
  title: 'Messaging under load',
  appOnly: true,
  figures: [
    { key: 'acceptedPerSecond', label: 'IM messages accepted per second', unit: 'msg/s' },
    { key: 'rssBefore', label: 'IM backend RSS before the load', unit: 'bytes' },
    { key: 'rssPeak', label: 'IM backend RSS at the peak', unit: 'bytes' },
    { key: 'rssAfter', label: 'IM backend RSS after the load', unit: 'bytes' },
    { key: 'heapBefore', label: 'IM backend heap before the load', unit: 'bytes' },
    { key: 'heapPeak', label: 'IM backend heap at the peak', unit: 'bytes' },
    { key: 'heapAfter', label: 'IM backend heap after the load', unit: 'bytes' },
  ],
  async measure() {
    let output;
    try {
      output = execFileSync(
        process.execPath,
        [require.resolve('tsx/cli', { paths: [ROOT] }), 'scripts/bench/imLoad.ts', '--json'],
        { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
      );
    } catch (error) {
      throw new Error(`messaging load test failed: ${error.stdout || error.message}`);
    }
    const figures = JSON.parse(output.trim().split('\n').pop());
    return Object.fromEntries(this.figures.map(({ key }) => [key, figures[key]]));
  },
};
