/*
 * Renders one master as a pressable card and hands the whole master back to the parent when it is
 * pressed. The score appears twice, as stars and as text, and the two are independent: the stars
 * take it as a starting value and may be redrawn by a tap, while the text keeps following the
 * master's data. The charge arrives in hundredths and is shown in whole coins.
 */
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Master } from '@/model/models/Master';
import { Money } from '@/utils/Money';
import { colors } from '@/view/theme/colors';
import { masterList } from '@/view/theme/paymentTokens';
import { NetworkPicture } from '@/view/widgets/NetworkPicture';

import { RatingBar } from './RatingBar';

/** A score in its decimal form with at least one decimal digit: 5 → "5.0", 4.85 → "4.85". */
export function scoreText(score: number): string {
  // A point or an exponent in the text means it is left alone: 1e21 turns into "1e+21", and adding
  // ".0" to that would spoil it. 0 becomes "0.0".
  const text = String(score);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * The card is memoised on these two props by identity, so a changed master has to arrive as a new
 * object; a field altered in place would not be redrawn.
 */
export type MasterItemProps = { master: Master; onMasterPressed: (master: Master) => void };

/** One master: picture, name, rating and price on white; the introduction below on light grey. */
export const MasterItem = memo(function MasterItem({
  master,
  onMasterPressed,
}: MasterItemProps): ReactElement {
  const { name, masterScore: score } = master;
  return (
    <Pressable
      testID="master-item"
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onMasterPressed(master)}
      style={styles.card}
    >
      <View style={styles.upper}>
        <NetworkPicture
          uri={master.avatar}
          width={masterList.avatarSize}
          height={masterList.avatarSize}
          borderRadius={masterList.avatarRadius}
          testID="master-avatar"
        />
        <View style={styles.middle}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {name}
          </Text>
          <View style={styles.scoreRow}>
            <RatingBar initialValue={score} />
            <Text style={styles.score}>{` ${scoreText(score)}分`}</Text>
          </View>
        </View>
        <Text testID="master-price" style={styles.price}>
          {Money.whole(master.masterCharge)}
          <Text style={styles.unit}> 星币</Text>
        </Text>
      </View>
      <View style={styles.lower}>
        <Text numberOfLines={3} ellipsizeMode="tail" style={styles.intro}>
          {master.introduction}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The middle column takes the width left between picture and price, so a long name is cut with an
 * ellipsis instead of pushing the price out. The hidden overflow clips the grey introduction block
 * to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: masterList.sideMargin,
    marginBottom: masterList.cardGap,
    borderRadius: masterList.cardRadius,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  upper: { flexDirection: 'row', alignItems: 'center', padding: masterList.cardPadding },
  middle: { flex: 1, marginHorizontal: 10 },
  name: { color: masterList.nameInk, fontSize: masterList.nameSize, fontWeight: '600' },
  scoreRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  score: { color: masterList.scoreInk, fontSize: masterList.scoreSize },
  price: { color: masterList.price, fontSize: masterList.priceSize, fontWeight: '700' },
  unit: { fontSize: masterList.unitSize, fontWeight: '400' },
  lower: {
    backgroundColor: masterList.introFill,
    paddingHorizontal: masterList.cardPadding,
    paddingVertical: 10,
  },
  intro: {
    color: masterList.introInk,
    fontSize: masterList.introSize,
    lineHeight: masterList.introLineHeight,
  },
});
