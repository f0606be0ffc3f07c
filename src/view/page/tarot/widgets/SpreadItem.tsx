/*
 * Draws one pressable row of a spread catalogue, the picture on the left and the texts beside it.
 * The record is read into display fields on each render, while a press hands the parent the record
 * itself, so the receiver still has the whole entry. The row keeps no state and, being memoised,
 * is skipped when both props are the same references as before.
 */
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readSpreadIntro } from '@/model/models/SpreadIntro';
import type { SpreadRecord } from '@/service/TarotStorage';
import { colors } from '@/view/theme/colors';
import { spreadPages } from '@/view/theme/tarotTokens';
import { NetworkPicture } from '@/view/widgets/NetworkPicture';

export type SpreadItemProps = {
  spread: SpreadRecord;
  /**
   * Pass a function that keeps its identity between parent renders; a fresh closure each time
   * defeats the memo and redraws the row.
   */
  onSpreadPressed: (spread: SpreadRecord) => void;
};

/** One spread of the catalogue: its picture, title and a three-line description. */
export const SpreadItem = memo(function SpreadItem({
  spread,
  onSpreadPressed,
}: SpreadItemProps): ReactElement {
  // Title and info can be absent, so both fall back to an empty string where they are used.
  const { title, info, image } = readSpreadIntro(spread);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title ?? ''}
      onPress={() => onSpreadPressed(spread)}
      style={styles.card}
    >
      <NetworkPicture
        uri={image}
        width={spreadPages.pictureSize}
        height={spreadPages.pictureSize}
        borderRadius={spreadPages.pictureRadius}
        testID="spread-picture"
      />
      <View style={styles.texts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {title ?? ''}
        </Text>
        <Text numberOfLines={3} ellipsizeMode="tail" style={styles.info}>
          {info ?? ''}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The texts column takes the width the fixed-size picture leaves, and that bound is what lets long
 * texts end in an ellipsis.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spreadPages.cardMargin,
    marginBottom: spreadPages.cardGap,
    padding: spreadPages.cardPadding,
    borderRadius: spreadPages.cardRadius,
    borderWidth: 1,
    borderColor: colors.white,
    backgroundColor: colors.white,
  },
  texts: { flex: 1, marginLeft: spreadPages.pictureGap },
  title: { color: spreadPages.titleColor, fontSize: 17, fontWeight: '800', letterSpacing: 1 },
  info: { marginTop: 5, color: spreadPages.infoColor },
});
