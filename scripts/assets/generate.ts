/*
 * Hands the picture definitions to `writeAssets`, lists each file it reports, and on failure sets
 * exit status 1.
 */
import { resolve } from 'path';

import { pictures } from './pictures';
import { writeAssets } from './writeAssets';

const root = resolve(__dirname, '..', '..');

writeAssets(root, pictures).then(
  (written) => {
    for (const { path, bytes } of written) console.log(`${path}  ${(bytes / 1024).toFixed(1)} KB`);
  },
  (error: unknown) => {
    console.error(error);
    // Setting the code instead of calling `exit` lets pending output finish.
    process.exitCode = 1;
  },
);
