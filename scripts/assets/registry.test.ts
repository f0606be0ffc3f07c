/*
 * Holds the generated registry, the picture definitions and the files on disk against one another.
 * The registry's keys are compared with both of the others, and each defined picture's size is
 * read back from its file's header. Nothing is rendered here, so the pictures and the registry
 * have to be written before these tests can pass.
 */
import { existsSync, readdirSync } from 'fs';
import { join, relative, sep } from 'path';

import { assetFor, IMAGES } from '@/generated/assets';

import { pictures } from './pictures';
import { readPictureSize } from './readPictureSize';

const ROOT = join(__dirname, '..', '..');

function picturesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return picturesUnder(path);
    // Registry keys use forward slashes, so the platform's separator is replaced before the paths
    // are compared.
    return /\.(png|gif)$/i.test(entry.name) ? [relative(ROOT, path).split(sep).join('/')] : [];
  });
}

const keys = Object.keys(IMAGES);

describe('picture registry', () => {
  test('every key names a committed file', () => {
    expect(keys.filter((key) => !existsSync(join(ROOT, key)))).toEqual([]);
  });

  test('every PNG and GIF under assets/ is registered, but for the native build’s icons', () => {
    const buildOnly = pictures.filter((picture) => picture.isBuildOnly).map((picture) => picture.path);
    expect(
      picturesUnder(join(ROOT, 'assets')).filter((path) => !keys.includes(path) && !buildOnly.includes(path)),
    ).toEqual([]);
  });

  test('lists exactly the generated pictures, sorted, so a stale registry is caught', () => {
    // toEqual compares arrays in order, so a registry with the right keys in another order fails
    // too.
    const defined = pictures
      .filter((picture) => picture.isBundled !== false && !picture.isBuildOnly)
      .map((picture) => picture.path)
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(keys).toEqual(defined);
  });

  // Covers the unbundled and build-only pictures as well, which the registry comparison leaves
  // out.
  test.each(pictures.map((picture) => [picture.path, picture] as const))(
    '%s on disk has the size it is defined with',
    (path, picture) => {
      expect(readPictureSize(join(ROOT, path))).toEqual({ width: picture.width, height: picture.height });
    },
  );

  test('assetFor gives the bundled module of a known path', () => {
    expect(assetFor('assets/images/logo.png')).toBe(IMAGES['assets/images/logo.png']);
    expect(assetFor('assets/images/logo.png')).toBeDefined();
  });

  // The last three names are inherited by ordinary objects, so a bare index lookup could find
  // something for them.
  test.each(['assets/images/missing.png', 'assets/images/logo', '', 'toString', '__proto__', 'constructor'])(
    'assetFor(%j) is undefined',
    (path) => {
      expect(assetFor(path)).toBeUndefined();
    },
  );
});
