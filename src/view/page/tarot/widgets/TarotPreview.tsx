import { Image, Pressable, StyleSheet, View } from 'react-native';

import { assetFor } from '@/generated/assets';
import { CARD_ASPECT } from '@/service/TarotModelService';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { colors, tarotCard, tarotDrawing } from '@/view/theme/tokens';
import { BackdropBlur } from '@/view/widgets/BackdropBlur';

import { TarotIcons } from './TarotIcons';
import { TAROT_BACK_PATH, tarotFaceAsset } from './Tarots';

import type { ReactElement, RefObject } from 'react';

export type TarotPreviewProps = {
  image: string;
  isReversed: boolean;
  onClose: () => void;
  /** What lies behind, for the platforms that blur only a given view. */
  blurTarget?: RefObject<View | null>;
};

const PERSPECTIVE = 1 / 0.006;
// What lies behind is blurred 6 across and 7 down; blurs take one radius, so the larger one.
const BACKDROP_BLUR_RADIUS = 7;

/** One card large over the dimmed screen, turned over when it was drawn reversed. */
export function TarotPreview({ image, isReversed, onClose, blurTarget }: TarotPreviewProps): ReactElement {
  const width = ScreenUtil.w(tarotDrawing.previewWidth);
  const picture = tarotFaceAsset(image) ?? assetFor(TAROT_BACK_PATH);
  const closeSize = tarotDrawing.previewCloseSize;
  return (
    <BackdropBlur
      testID="tarot-preview"
      radius={BACKDROP_BLUR_RADIUS}
      scrimColor={tarotDrawing.previewScrim}
      blurTarget={blurTarget}
      style={styles.layer}
      accessibilityViewIsModal
    >
      {picture === undefined ? (
        <View style={[styles.standIn, { width, height: width * CARD_ASPECT }]} />
      ) : (
        <Image
          testID="tarot-preview-picture"
          source={picture}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          style={[{ width, height: width * CARD_ASPECT }, isReversed ? styles.reversed : undefined]}
        />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭大图"
        onPress={onClose}
        style={[
          styles.close,
          { marginTop: ScreenUtil.h(tarotDrawing.previewGap), width: closeSize, height: closeSize },
        ]}
      >
        <TarotIcons.Close size={closeSize * 0.6} color={colors.white} />
      </Pressable>
    </BackdropBlur>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  standIn: { backgroundColor: tarotCard.backStandIn },
  reversed: { transform: [{ perspective: PERSPECTIVE }, { rotateX: `${Math.PI}rad` }] },
  close: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: tarotDrawing.previewCloseSize / 2,
    borderWidth: 2,
    borderColor: colors.white,
  },
});
