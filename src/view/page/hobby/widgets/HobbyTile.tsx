/*
 * Draws one selectable tag as a checkbox. The parent owns the selection and hears of taps through
 * onTapped; the tile itself keeps only how the loading of its picture went. An address that is no
 * web address, or a load that fails, puts the bundled logo in the picture's place, or an empty box
 * when there is no logo.
 */
import { useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetFor } from '@/generated/assets';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { hobbyPage } from '@/view/theme/accountTokens';
import { isWebAddress } from '@/view/widgets/NetworkPicture';

export type HobbyTileProps = {
  tagName: string;
  image: string;
  isSelected: boolean;
  onTapped: () => void;
};

const LOGO = 'assets/images/logo_0811.png';

/**
 * Only 'failed' changes what is rendered: 'loading' and 'shown' both keep the remote Image
 * mounted.
 */
type PictureState = 'loading' | 'shown' | 'failed';

/** One interest tag: its picture over its name, tinted while chosen. */
export function HobbyTile({ tagName, image, isSelected, onTapped }: HobbyTileProps): ReactElement {
  const [picture, setPicture] = useState<PictureState>('loading');
  const size = ScreenUtil.w(hobbyPage.pictureSize);
  // The frame, the picture and both fallbacks share these measures, so the tile keeps its size
  // when one replaces another.
  const box = { width: size, height: size, borderRadius: hobbyPage.pictureRadius };
  // The address is checked on each render, so one that does not pass shows the fallback at once,
  // without waiting for an error event.
  const isFailed = picture === 'failed' || !isWebAddress(image);
  const logo = assetFor(LOGO);

  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={tagName}
      accessibilityState={{ checked: isSelected }}
      onPress={onTapped}
      style={[
        styles.tile,
        { backgroundColor: isSelected ? hobbyPage.tileSelected : hobbyPage.tileBackground },
      ]}
    >
      <View style={[box, styles.pictureBox]}>
        {isFailed ? (
          logo === undefined ? (
            <View testID="hobby-picture-fallback" style={box} />
          ) : (
            <Image testID="hobby-picture-fallback" source={logo} resizeMode="stretch" style={box} />
          )
        ) : (
          <Image
            testID="hobby-picture"
            source={{ uri: image.trim() }}
            resizeMode="stretch"
            style={box}
            onLoad={() => setPicture('shown')}
            onError={() => setPicture('failed')}
          />
        )}
      </View>
      <Text style={styles.name}>{tagName}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { padding: 8, borderRadius: hobbyPage.tileRadius, alignItems: 'center' },
  // Grey shows through until the picture has loaded.
  pictureBox: { overflow: 'hidden', backgroundColor: hobbyPage.pictureLoading },
  name: { marginTop: 6, fontWeight: 'bold', color: hobbyPage.tagText },
});
