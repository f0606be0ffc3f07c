/*
 * Checks all definitions, then renders and writes the pictures one by one, and writes the registry
 * last. A bad definition therefore stops the run before any file is touched, while a failure
 * during rendering leaves the earlier pictures written and the registry as it was.
 */
import { mkdirSync, writeFileSync } from 'fs';
import { dirname, join } from 'path';

import { format, resolveConfig } from 'prettier';

import { REGISTRY_FILE, registrySource } from './registrySource';
import { renderPicture } from './renderPicture';
import { validatePictures } from './validatePictures';

import type { PictureDefinition } from './PictureDefinition';

export type WrittenPicture = { path: string; bytes: number };

/** Renders every picture into `root`, then rewrites the registry to list exactly those pictures. */
export async function writeAssets(root: string, pictures: PictureDefinition[]): Promise<WrittenPicture[]> {
  const problems = validatePictures(pictures);
  if (problems.length > 0) throw new Error(`Bad picture definitions:\n${problems.join('\n')}`);

  const written: WrittenPicture[] = [];
  for (const picture of pictures) {
    // Holds GIF bytes when the picture is animated.
    const png = renderPicture(picture);
    const file = join(root, picture.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
    written.push({ path: picture.path, bytes: png.length });
  }

  // Formatted as `npm run format` would, so formatting the repo never shows a diff here.
  const registryFile = join(root, REGISTRY_FILE);
  // With no Prettier config found the result is null, and Prettier's defaults apply.
  const options = (await resolveConfig(registryFile)) ?? {};
  // Unbundled and build-only pictures are written to disk but not registered; an unset isBundled
  // counts as bundled.
  const source = await format(
    registrySource(
      pictures
        .filter((picture) => picture.isBundled !== false && !picture.isBuildOnly)
        .map((picture) => picture.path),
    ),
    {
      ...options,
      filepath: registryFile,
    },
  );
  mkdirSync(dirname(registryFile), { recursive: true });
  writeFileSync(registryFile, source);
  return written;
}
