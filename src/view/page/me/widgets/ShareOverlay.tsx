/*
 * Lays the share card over its parent, with the blurred content behind it dimmed by a scrim. It
 * holds no state: the share button and the close ring only call the handlers passed in, and the
 * owner decides whether the overlay stays. Both pictures go through one helper that draws a plain
 * block when the asset is not found.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetFor } from '@/generated/assets';
import { mePage } from '@/view/theme/accountTokens';
import { colors } from '@/view/theme/colors';
import { BackdropBlur } from '@/view/widgets/BackdropBlur';

import { MeIcon } from './MeIcon';

import type { ReactElement, RefObject } from 'react';

/**
 * One constant for the card's text; the page test spells the sentence out again, so a change here
 * has to be made there too.
 */
export const SHARE_SLOGAN = '您的婚姻、爱情、事业、工作、提供最准确的指引，让您更加了解过去、现在、未来。';

type Props = {
  /**
   * Pressing share does not close the overlay by itself; it goes away when the owner stops
   * rendering it.
   */
  onSharePressed: () => void;
  onClosePressed: () => void;
  /** What lies behind, for the platforms that blur only a given view. */
  blurTarget?: RefObject<View | null>;
};

/**
 * Draws a bundled picture in a square of the given width; `contain` fits one of another shape
 * inside without cropping.
 */
function Picture({ path, width }: { path: string; width: number }): ReactElement {
  // The fallback block takes the same width and height, so a missing asset does not shift the rest
  // of the card.
  const source = assetFor(path);
  return source !== undefined ? (
    <Image source={source} style={{ width, height: width }} resizeMode="contain" />
  ) : (
    <View style={[styles.pictureFallback, { width, height: width }]} />
  );
}

/** The share card over the whole tab: the product, the share button and a close ring under it. */
export function ShareOverlay({ onSharePressed, onClosePressed, blurTarget }: Props): ReactElement {
  // `blurTarget` must point at a view that does not contain this overlay, as the me page does by
  // rendering it beside the blurred content.
  return (
    <BackdropBlur
      testID="me-share-overlay"
      radius={mePage.shareBlur}
      scrimColor={mePage.shareScrim}
      blurTarget={blurTarget}
      style={styles.scrim}
    >
      <View style={styles.card}>
        <Picture path="assets/images/logo_0811.png" width={mePage.shareLogoWidth} />
        <Text style={styles.product}>Kestrana</Text>
        <Text style={styles.slogan}>{SHARE_SLOGAN}</Text>
        <View style={styles.divider} />
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="分享给好友"
            onPress={onSharePressed}
            style={styles.pill}
          >
            <MeIcon name="share" size={16} color={colors.white} />
            <Text style={styles.pillText}>分享给好友</Text>
          </Pressable>
          <Picture path="assets/images/qrcode_share.png" width={mePage.shareQrWidth} />
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={onClosePressed}
        style={styles.close}
      >
        <MeIcon name="close" size={20} color={colors.white} />
      </Pressable>
    </BackdropBlur>
  );
}

/**
 * The scrim is absolute with all four edges at 0, so it fills its parent and centres the card and
 * the ring in it. The pill's radius of 20 is half its height of 40, which rounds its ends fully,
 * and the ring becomes a circle by the same rule.
 */
const styles = StyleSheet.create({
  scrim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: mePage.shareCardRadius,
    padding: 20,
  },
  pictureFallback: { borderRadius: 8, backgroundColor: mePage.avatarFallback },
  product: { marginTop: 10, fontSize: 20, fontWeight: 'bold', color: mePage.ink },
  slogan: { marginTop: 8, fontSize: 14, lineHeight: 20, color: mePage.subInk, textAlign: 'center' },
  divider: { alignSelf: 'stretch', height: 1, marginVertical: 16, backgroundColor: mePage.shareGreyDivider },
  actions: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingHorizontal: 18,
    borderRadius: 20,
    backgroundColor: mePage.sharePillFill,
  },
  pillText: { marginLeft: 6, fontSize: 15, color: colors.white },
  close: {
    marginTop: 24,
    width: mePage.shareCloseSize,
    height: mePage.shareCloseSize,
    borderRadius: mePage.shareCloseSize / 2,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
