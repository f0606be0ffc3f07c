import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetFor } from '@/generated/assets';
import { userInfoPage as tokens } from '@/view/theme/accountTokens';
import { colors } from '@/view/theme/colors';

import type { ReactElement, ReactNode } from 'react';

type Props = { label: string; item: ReactNode; text: string; onTap: () => void };

/** One tile of the profile: a picture or text above a caption, on a white rounded card. */
export function ProfileTile({ label, item, text, onTap }: Props): ReactElement {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={styles.tile}>
      <View style={styles.item}>{item}</View>
      <Text style={styles.caption} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/** A bundled picture for a tile; an empty disc if the picture is missing from the build. */
export function TilePicture({ path }: { path: string }): ReactElement {
  const source = assetFor(path);
  return source !== undefined ? (
    <Image source={source} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
  ) : (
    <View style={[styles.picture, styles.fallback]} />
  );
}

const styles = StyleSheet.create({
  tile: {
    width: tokens.tileWidth,
    height: tokens.tileHeight,
    borderRadius: tokens.tileRadius,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  item: { height: tokens.pictureSize, justifyContent: 'center', alignItems: 'center' },
  caption: { marginTop: 8, fontSize: 13, color: tokens.ink },
  picture: { width: tokens.pictureSize, height: tokens.pictureSize },
  fallback: { borderRadius: tokens.pictureSize / 2, backgroundColor: tokens.avatarFallback },
});
