// Web: pictures come from the server, so one a page needs while offline is fetched at start, and kept
// drawn (unseen) so the browser keeps it in memory for that page.
import { Image, StyleSheet, View } from 'react-native';

import { assetFor } from '@/generated/assets';

import type { ReactElement } from 'react';

export type PreloadedPicturesProps = { paths: readonly string[] };

/** Loads the bundled pictures now and holds them for as long as it is mounted. */
export function PreloadedPictures({ paths }: PreloadedPicturesProps): ReactElement {
  return (
    <View style={styles.hidden} pointerEvents="none" aria-hidden>
      {paths.map((path) => {
        const source = assetFor(path);
        return source === undefined ? null : (
          <Image key={path} testID={`preload-${path}`} source={source} style={styles.picture} />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  picture: { width: 1, height: 1 },
});
