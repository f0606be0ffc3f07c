import type { ReactElement } from 'react';

export type PreloadedPicturesProps = { paths: readonly string[] };

/** Phones carry their pictures in the app: nothing to fetch ahead. */
export function PreloadedPictures(_props: PreloadedPicturesProps): ReactElement | null {
  return null;
}
