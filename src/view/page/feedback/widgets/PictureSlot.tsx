/*
 * Draws the square button that shows the report's picture or a plus sign in its place. It keeps no
 * state: the parent passes the base64 data and handles the tap, so a new picture appears when the
 * parent renders again.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { feedbackPage } from '@/view/theme/accountTokens';

import type { ReactElement } from 'react';

/** A big grey "+" until a picture is chosen, then the picture; a tap asks for a (new) picture. */
export function PictureSlot({ base64, onPress }: { base64?: string; onPress: () => void }): ReactElement {
  // Only undefined means no picture, for the label and the content alike. The data goes in without
  // a prefix, since the JPEG data URI header is added here.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={base64 === undefined ? '添加图片' : '更换图片'}
      onPress={onPress}
      style={styles.slot}
    >
      {base64 === undefined ? (
        <Text style={styles.plus}>+</Text>
      ) : (
        <Image
          testID="feedback-picture"
          source={{ uri: `data:image/jpeg;base64,${base64}` }}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      )}
    </Pressable>
  );
}

/**
 * The width token serves as the height too, which keeps the slot square. With "contain" a wide
 * picture is shown whole, with the slot's fill above and below it.
 */
const styles = StyleSheet.create({
  slot: {
    width: feedbackPage.pictureWidth,
    height: feedbackPage.pictureWidth,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: feedbackPage.slotFill,
    borderRadius: 6,
    overflow: 'hidden',
  },
  plus: { fontSize: 64, lineHeight: 72, color: feedbackPage.plusInk, fontWeight: '200' },
  picture: { width: feedbackPage.pictureWidth, height: feedbackPage.pictureWidth },
});
