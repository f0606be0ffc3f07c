import { Image, StyleSheet, Text, View } from 'react-native';

import { assetFor } from '@/generated/assets';
import { tarotGallery } from '@/view/theme/tarotTokens';

import type { ReactElement } from 'react';

export type GalleryGroupTitleProps = {
  name: string;
  /** The band's width: the gallery's column. */
  width: number;
};

export const GROUP_TITLE_PICTURE = 'assets/images/tarot_group_title.png';
/**
 * The picture is laid out absolutely and adds no height, so this keeps the band equally tall with
 * or without it.
 */
const BAND_HEIGHT = 70;

/** The band over each group of the deck: the title picture behind the group's name. */
export function GalleryGroupTitle({ name, width }: GalleryGroupTitleProps): ReactElement {
  const picture = assetFor(GROUP_TITLE_PICTURE);
  return (
    <View style={[styles.band, { width }]} accessibilityRole="header">
      {picture === undefined ? null : (
        // The band's size on the picture itself: the web draws a bare picture at its file's size.
        <Image
          testID="gallery-group-title-picture"
          source={picture}
          resizeMode="contain"
          style={[styles.picture, { width, height: BAND_HEIGHT }]}
          accessibilityIgnoresInvertColors
        />
      )}
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: BAND_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  picture: { position: 'absolute', top: 0, left: 0 },
  name: { color: tarotGallery.groupTitleText, fontSize: 16, textAlign: 'center' },
});
