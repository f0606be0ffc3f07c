/*
 * Lays one enlarged card over a blurred, tinted backdrop, with a close button beneath it. The
 * picture is looked up on each render, falling back from the face to the card back and then to a
 * plain coloured box. The component holds no state, so closing means the parent reacts to onClose
 * by no longer rendering it.
 */
import { Image, StyleSheet, View } from 'react-native';

import { assetFor } from '@/generated/assets';
import { CARD_ASPECT } from '@/service/TarotModelService';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { tarotCard, tarotDrawing } from '@/view/theme/tarotTokens';
import { BackdropBlur } from '@/view/widgets/BackdropBlur';
import { CloseCross } from '@/view/widgets/CloseCross';

import { TAROT_BACK_PATH, tarotFaceAsset } from './Tarots';

import type { ReactElement, RefObject } from 'react';

export type TarotPreviewProps = {
  image: string;
  isReversed: boolean;
  onClose: () => void;
  /** What lies behind, for the platforms that blur only a given view. */
  blurTarget?: RefObject<View | null>;
};

/**
 * React Native takes perspective as a distance, the reciprocal of the matrix entry: 1 / 0.006 is
 * about 166.67.
 */
const PERSPECTIVE = 1 / 0.006;
// What lies behind is blurred 6 across and 7 down; blurs take one radius, so the larger one.
const BACKDROP_BLUR_RADIUS = 7;

/** One card large over the dimmed screen, turned over when it was drawn reversed. */
export function TarotPreview({ image, isReversed, onClose, blurTarget }: TarotPreviewProps): ReactElement {
  // The height follows from this width through CARD_ASPECT for picture and plain box alike, so the
  // close button sits at the same place in both cases.
  const width = ScreenUtil.w(tarotDrawing.previewWidth);
  // Undefined only when neither the face nor the back can be found.
  const picture = tarotFaceAsset(image) ?? assetFor(TAROT_BACK_PATH);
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
      <CloseCross
        look="ringed"
        accessibilityLabel="关闭大图"
        size={tarotDrawing.previewCloseSize}
        crossSize={tarotDrawing.previewCrossSize}
        stroke={tarotDrawing.previewCrossStroke}
        hitSlop={0}
        onPress={onClose}
        style={{ marginTop: ScreenUtil.h(tarotDrawing.previewGap) }}
      />
    </BackdropBlur>
  );
}

/**
 * The reversed style is a half turn about the horizontal axis: the top edge goes to the bottom
 * while left and right stay, unlike a 180 degree turn within the plane.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  standIn: { backgroundColor: tarotCard.backStandIn },
  reversed: { transform: [{ perspective: PERSPECTIVE }, { rotateX: `${Math.PI}rad` }] },
});
