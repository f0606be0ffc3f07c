import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { assetFor } from '@/generated/assets';
import { TAROT_BACK_PATH, tarotFaceAsset } from '@/view/page/tarot/widgets/Tarots';
import { tarotCard } from '@/view/theme/tarotTokens';

import type { ReactElement } from 'react';

export type GalleryCardPictureProps = {
  /** The face's file name from the deck record. */
  image: string;
  width: number;
  height: number;
  /** How the face meets the box: a tile's face fills it whole; the preview's box has the card's shape. */
  fit?: 'stretch' | 'cover';
  style?: StyleProp<ViewStyle>;
};

/** A card face filling its box, never turned over; a name the app does not ship shows the back. */
export function GalleryCardPicture({
  image,
  width,
  height,
  fit = 'stretch',
  style,
}: GalleryCardPictureProps): ReactElement {
  const picture = tarotFaceAsset(image) ?? assetFor(TAROT_BACK_PATH);
  const size = { width, height };
  return (
    <View style={[styles.box, style, size]}>
      {picture === undefined ? (
        <View testID="gallery-card-stand-in" style={[styles.standIn, size]} />
      ) : (
        // The box's size on the picture itself: the web draws a bare picture at its file's size.
        <Image
          testID="gallery-card-picture"
          source={picture}
          resizeMode={fit}
          style={size}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  standIn: { backgroundColor: tarotCard.backStandIn },
});
