// What a phone loads at start: the Hermes bytecode of the Android export. It does not vary between
// runs, so each app is exported once.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { exportPlatform } = require('../build');

/**
 * Bytes by target key, kept across calls to measure so that repeated runs reuse the first export.
 */
const sizes = new Map();
const outputs = [];

/**
 * Adds up the .hbc files at any depth, so the total does not depend on how the export arranges its
 * folders.
 */
function hbcBytes(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).reduce((total, entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return total + hbcBytes(full);
    return entry.name.endsWith('.hbc') ? total + fs.statSync(full).size : total;
  }, 0);
}

module.exports = {
  title: 'Android bundle',
  figures: [
    {
      key: 'hbc',
      label: 'Android bundle (Hermes bytecode)',
      unit: 'bytes',
      target: { most: 1.5, of: 'baseline' },
    },
  ],
  async measure({ target }) {
    if (!sizes.has(target.key)) {
      const output = fs.mkdtempSync(path.join(os.tmpdir(), `kestrana-bench-android-${target.key}-`));
      // Recorded before the export starts, so cleanup also removes the folder of an export that
      // failed.
      outputs.push(output);
      console.log(`Exporting the ${target.key === 'app' ? 'app' : 'baseline'} for Android…`);
      await exportPlatform(target.projectDir, output, 'android');
      const bytes = hbcBytes(output);
      // Thrown before the size is stored, so an empty export is never cached as a zero.
      if (bytes === 0) throw new Error(`no Hermes bytecode under ${output}`);
      sizes.set(target.key, bytes);
    }
    return { hbc: sizes.get(target.key) };
  },
  cleanup() {
    // splice(0) empties the list as it hands it over, so a second cleanup finds nothing to remove.
    for (const output of outputs.splice(0)) fs.rmSync(output, { recursive: true, force: true });
  },
};
