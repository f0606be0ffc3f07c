import type { ReactElement } from 'react';
import { Image, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { assetFor } from '@/generated/assets';
import { CARD_ASPECT } from '@/service/TarotModelService';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { colors, tarotDrawing } from '@/view/theme/tokens';

import { TarotIcons } from './TarotIcons';
import { TAROT_BACK_PATH, tarotFaceAsset } from './Tarots';

export type TarotPreviewProps = { image: string; isReversed: boolean; onClose: () => void };

const PERSPECTIVE = 1 / 0.006;
// Blurs what lies behind (6 across, 7 down) where the platform can; CSS takes one radius, the larger.
const BACKDROP_BLUR: ViewStyle | undefined =
  Platform.OS === 'web' ? ({ backdropFilter: 'blur(7px)' } as unknown as ViewStyle) : undefined;

/** One card large over the dimmed screen, turned over when it was drawn reversed. */
export function TarotPreview({ image, isReversed, onClose }: TarotPreviewProps): ReactElement {
  const width = ScreenUtil.w(tarotDrawing.previewWidth);
  const picture = tarotFaceAsset(image) ?? assetFor(TAROT_BACK_PATH);
  const closeSize = tarotDrawing.previewCloseSize;
  return (
    <View testID="tarot-preview" style={[styles.layer, BACKDROP_BLUR]} accessibilityViewIsModal>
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
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tarotDrawing.previewScrim,
  },
  standIn: { backgroundColor: '#1C1530' },
  reversed: { transform: [{ perspective: PERSPECTIVE }, { rotateX: `${Math.PI}rad` }] },
  close: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: tarotDrawing.previewCloseSize / 2,
    borderWidth: 2,
    borderColor: colors.white,
  },
});
