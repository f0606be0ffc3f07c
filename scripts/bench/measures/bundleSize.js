// What a user downloads before anything shows: all the JavaScript of the web export.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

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

module.exports = {
  title: 'Web bundle',
  figures: [
    { key: 'raw', label: 'JS bundle (raw)', unit: 'bytes' },
    { key: 'gzip', label: 'JS bundle (gzip)', unit: 'bytes' },
  ],
  async measure({ target }) {
    const files = jsFiles(path.join(target.dist, '_expo', 'static', 'js'));
    if (files.length === 0) throw new Error(`no JavaScript under ${target.dist}/_expo/static/js`);
    let raw = 0;
    let gzip = 0;
    for (const file of files) {
      const bytes = fs.readFileSync(file);
      raw += bytes.length;
      // Each file is compressed by itself, as separate downloads would be, and the sizes are
      // added; compressing them joined together would give a different total.
      gzip += zlib.gzipSync(bytes, { level: 9 }).length;
    }
    return { raw, gzip };
  },
};
