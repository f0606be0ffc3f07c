/*
 * Draws a header band of fixed height with a group's name centred over a decorative picture, and
 * with the name alone when the picture has no asset.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { assetFor } from '@/generated/assets';
import { tarotGallery } from '@/view/theme/tokens';

import type { ReactElement } from 'react';

export type GalleryGroupTitleProps = { name: string };

export const GROUP_TITLE_PICTURE = 'assets/images/tarot_group_title.png';
/**
 * The picture is laid out absolutely and adds no height, so this keeps the band equally tall with
 * or without it.
 */
const BAND_HEIGHT = 70;

/** The band over each group of the deck: the title picture behind the group's name. */
export function GalleryGroupTitle({ name }: GalleryGroupTitleProps): ReactElement {
  const picture = assetFor(GROUP_TITLE_PICTURE);
  // The picture comes before the text because later siblings paint on top.
  return (
    <View style={styles.band} accessibilityRole="header">
      {picture === undefined ? null : (
        <Image
          testID="gallery-group-title-picture"
          source={picture}
          resizeMode="contain"
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
        />
      )}
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignSelf: 'stretch', height: BAND_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  name: { color: tarotGallery.groupTitleText, fontSize: 16, textAlign: 'center' },
});
