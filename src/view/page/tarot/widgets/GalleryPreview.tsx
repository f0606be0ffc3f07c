import { Pressable, StyleSheet, View } from 'react-native';

import { CARD_ASPECT } from '@/service/TarotModelService';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { GalleryCardPicture } from '@/view/page/tarot/widgets/GalleryCardPicture';
import { colors, tarotGallery } from '@/view/theme/tokens';
import { BackdropBlur } from '@/view/widgets/BackdropBlur';

import type { ReactElement, RefObject } from 'react';

export type GalleryPreviewProps = {
  image: string;
  onClose: () => void;
  /** What lies behind, for the platforms that blur only a given view. */
  blurTarget?: RefObject<View | null>;
};

const CLOSE_SIZE = 44;
const CLOSE_STROKE = 2;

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
      <GalleryCardPicture image={image} style={{ width, height: width * CARD_ASPECT }} />
      <View style={{ height: ScreenUtil.h(tarotGallery.previewGap) }} />
      <Pressable accessibilityRole="button" accessibilityLabel="关闭" hitSlop={10} onPress={onClose}>
        <View style={styles.closeCircle}>
          <View style={[styles.closeBar, styles.turnRight]} />
          <View style={[styles.closeBar, styles.turnLeft]} />
        </View>
      </Pressable>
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
  closeCircle: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    borderWidth: CLOSE_STROKE,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The cross is two turned bars, so it looks the same without an icon font.
  closeBar: {
    position: 'absolute',
    width: CLOSE_SIZE * 0.5,
    height: CLOSE_STROKE,
    backgroundColor: colors.white,
  },
  turnRight: { transform: [{ rotate: '45deg' }] },
  turnLeft: { transform: [{ rotate: '-45deg' }] },
});
