import { StyleSheet, View } from 'react-native';

import { CARD_ASPECT } from '@/service/TarotModelService';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { GalleryCardPicture } from '@/view/page/tarot/widgets/GalleryCardPicture';
import { tarotGallery } from '@/view/theme/tarotTokens';
import { BackdropBlur } from '@/view/widgets/BackdropBlur';
import { CloseCross } from '@/view/widgets/CloseCross';

import type { ReactElement, RefObject } from 'react';

export type GalleryPreviewProps = {
  image: string;
  onClose: () => void;
  /** What lies behind, for the platforms that blur only a given view. */
  blurTarget?: RefObject<View | null>;
};

const CLOSE_SIZE = 44;

// What lies behind is blurred 6 across and 7 down; blurs take one radius, so the larger one.
const BACKDROP_BLUR_RADIUS = 7;

/** The tapped card enlarged, always upright, over a dimmed page, with a round close button. */
export function GalleryPreview({ image, onClose, blurTarget }: GalleryPreviewProps): ReactElement {
  const width = ScreenUtil.w(tarotGallery.previewWidth);
  return (
    <BackdropBlur
      testID="gallery-preview"
      radius={BACKDROP_BLUR_RADIUS}
      scrimColor={tarotGallery.previewScrim}
      blurTarget={blurTarget}
      style={styles.layer}
      accessibilityViewIsModal
    >
      <GalleryCardPicture image={image} width={width} height={width * CARD_ASPECT} fit="cover" />
      <View style={{ height: ScreenUtil.h(tarotGallery.previewGap) }} />
      <CloseCross look="ringed" size={CLOSE_SIZE} crossSize={CLOSE_SIZE * 0.5} onPress={onClose} />
    </BackdropBlur>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});
