import { Image, StyleSheet, View } from 'react-native';

import { assetFor } from '@/generated/assets';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { emptyPicture } from '@/view/theme/tokens';

import type { ReactElement } from 'react';

/** The picture a list shows while it has nothing, centred near the top. */
export function EmptyListPicture({ picture, testID }: { picture: string; testID: string }): ReactElement {
  const module = assetFor(picture);
  // The shape is known up front: the web has no way to read a bundled picture's size.
  const box = {
    width: ScreenUtil.w(emptyPicture.width),
    aspectRatio: emptyPicture.aspectRatio,
    marginTop: emptyPicture.top,
  };
  return (
    <View style={styles.column}>
      {module === undefined ? (
        <View testID={testID} style={box} />
      ) : (
        <Image
          testID={testID}
          source={module}
          resizeMode="contain"
          style={box}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ column: { alignItems: 'center' } });
