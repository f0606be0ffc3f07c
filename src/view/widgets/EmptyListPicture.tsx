import { Image, StyleSheet, View } from 'react-native';

import { assetFor } from '@/generated/assets';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { emptyPicture } from '@/view/theme/widgetTokens';

import type { ReactElement } from 'react';

/** The picture a list shows while it has nothing, centred near the top. */
export function EmptyListPicture({ picture, testID }: { picture: string; testID: string }): ReactElement {
  const module = assetFor(picture);
  // Both sides are given: the web takes the height of the picture's file over an aspect ratio.
  const width = ScreenUtil.w(emptyPicture.width);
  const box = { width, height: width / emptyPicture.aspectRatio, marginTop: emptyPicture.top };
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
