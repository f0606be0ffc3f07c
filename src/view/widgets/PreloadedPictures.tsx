// Kept .tsx beside PreloadedPictures.web.tsx although it has no JSX: Metro tries each extension's platform
// files before the next extension, so a PreloadedPictures.ts would shadow the web file.
import type { ReactElement } from 'react';

export type PreloadedPicturesProps = { paths: readonly string[] };

/** Phones carry their pictures in the app: nothing to fetch ahead. */
export function PreloadedPictures(_props: PreloadedPicturesProps): ReactElement | null {
  return null;
}
