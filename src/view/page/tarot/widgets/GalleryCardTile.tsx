/*
 * Draws one pressable gallery card and reports a tap by handing back the image name it was given.
 * It keeps no state, so what it shows follows from its props alone.
 */
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ScreenUtil } from '@/utils/ScreenUtil';
import { GalleryCardPicture } from '@/view/page/tarot/widgets/GalleryCardPicture';
import { colors } from '@/view/theme/colors';
import { tarotGallery } from '@/view/theme/tarotTokens';

export type GalleryCardTileProps = {
  image: string;
  cardName: string;
  /**
   * Must keep its identity between the page's renders: a new function each time defeats the memo
   * and redraws the tiles.
   */
  onCardTapped: (image: string) => void;
};

/** One card of the gallery: its face in a white box and its name under it. */
function GalleryCardTileView({ image, cardName, onCardTapped }: GalleryCardTileProps): ReactElement {
  // The picture's width and height both go through w, so its shape does not depend on the vertical
  // scale; only the space below uses h.
  const width = ScreenUtil.w(tarotGallery.tileWidth);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardName || image}
      style={[styles.tile, { width, marginBottom: ScreenUtil.h(tarotGallery.tileBottomSpace) }]}
      onPress={() => onCardTapped(image)}
    >
      <GalleryCardPicture
        image={image}
        width={width}
        height={ScreenUtil.w(tarotGallery.tileHeight)}
        style={styles.picture}
      />
      <Text style={styles.name}>{cardName}</Text>
    </Pressable>
  );
}

/** Memoised: opening the preview redraws the page, not its 78 tiles. */
export const GalleryCardTile = memo(GalleryCardTileView);

const styles = StyleSheet.create({
  tile: { alignItems: 'center' },
  picture: { backgroundColor: colors.white, borderRadius: 10 },
  name: { color: tarotGallery.cardNameInk, fontSize: 11, fontWeight: '600', textAlign: 'center' },
});
