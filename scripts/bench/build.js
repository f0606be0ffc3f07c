// Exports for the benchmark: the app's own, and the baseline's from the template beside this file.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');
const TEMPLATE = path.join(__dirname, 'baseline');

function hasSourceMaps(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return fs.existsSync(dir) && fs.readdirSync(dir).some((name) => name.endsWith('.js.map'));
}

/**
 * Runs `expo export` for one platform in projectDir; the output is shown only when it fails. The app's
 * is a test build: production mode, with the test hooks the measures drive it through (the baseline
 * reads no settings).
 */
function exportPlatform(projectDir, outputDir, platform = 'web') {
  return new Promise((resolve, reject) => {
    const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir];
    // The web export's source maps give the benchmark its breakdown of the bundle.
    if (platform === 'web') args.push('--source-maps');
    const child = spawn('npx', args, {
      cwd: projectDir,
      env: {
        ...process.env,
        KESTRANA_TEST_BUILD: '1',
        EXPO_OFFLINE: '1',
        EXPO_UNSTABLE_HEADLESS: '1',
        CI: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (chunk) => (log += chunk));
    child.stderr.on('data', (chunk) => (log += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(path.resolve(projectDir, outputDir));
      else reject(new Error(`expo export in ${projectDir} failed (${code}):\n${log.slice(-4000)}`));
    });
  });
}

/** The app's export in dist/, made first when it is missing, has no source maps or rebuild is asked for. */
async function appDist({ rebuild }) {
  const dist = path.join(ROOT, 'dist');
  if (rebuild || !fs.existsSync(path.join(dist, 'index.html')) || !hasSourceMaps(dist)) {
    console.log('Exporting the app…');
    await exportPlatform(ROOT, 'dist');
  }
  return dist;
}

/**
 * Copies the baseline template to a temporary project that borrows this project's node_modules,
 * so both builds use the very same packages, and exports it. cleanup() removes the project.
 */
async function baselineDist() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrana-bench-baseline-'));
  const cleanup = () => fs.rmSync(dir, { recursive: true, force: true });
  try {
    for (const file of fs.readdirSync(TEMPLATE)) {
      const target = file === 'package.template.json' ? 'package.json' : file;
      fs.copyFileSync(path.join(TEMPLATE, file), path.join(dir, target));
    }
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    console.log('Exporting the baseline…');
    return { dist: await exportPlatform(dir, 'dist'), projectDir: dir, cleanup };
  } catch (error) {
    cleanup();
    throw error;
  }
}

module.exports = { exportPlatform, appDist, baselineDist, ROOT };
