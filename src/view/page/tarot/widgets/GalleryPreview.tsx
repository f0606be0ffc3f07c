import type { ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { CARD_ASPECT } from '@/service/TarotModelService';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { GalleryCardPicture } from '@/view/page/tarot/widgets/GalleryCardPicture';
import { colors, tarotGallery } from '@/view/theme/tokens';

export type GalleryPreviewProps = {
  image: string;
  onClose: () => void;
};

const CLOSE_SIZE = 44;
const CLOSE_STROKE = 2;

// Blurs what lies behind (6 across, 7 down); CSS takes one radius, so the larger one.
const BACKDROP_BLUR: ViewStyle | undefined =
  Platform.OS === 'web' ? ({ backdropFilter: 'blur(7px)' } as unknown as ViewStyle) : undefined;

/** The tapped card enlarged, always upright, over a dimmed page, with a round close button. */
export function GalleryPreview({ image, onClose }: GalleryPreviewProps): ReactElement {
  const width = ScreenUtil.w(tarotGallery.previewWidth);
  return (
    <View testID="gallery-preview" style={[styles.layer, BACKDROP_BLUR]} accessibilityViewIsModal>
      <GalleryCardPicture image={image} style={{ width, height: width * CARD_ASPECT }} />
      <View style={{ height: ScreenUtil.h(tarotGallery.previewGap) }} />
      <Pressable accessibilityRole="button" accessibilityLabel="关闭" hitSlop={10} onPress={onClose}>
        <View style={styles.closeCircle}>
          <View style={[styles.closeBar, styles.turnRight]} />
          <View style={[styles.closeBar, styles.turnLeft]} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: tarotGallery.previewScrim,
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
