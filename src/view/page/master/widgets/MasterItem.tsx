import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '@/model/apis/Apis';
import { Money } from '@/utils/Money';
import { NetworkPicture } from '@/view/page/tarot/widgets/NetworkPicture';
import { colors } from '@/view/theme/colors';
import { masterList } from '@/view/theme/paymentTokens';

import { RatingBar } from './RatingBar';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const numberOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** A master's id and price as the backend sends them: whole numbers; the price in hundredths. */
export function masterOf(record: JsonMap): { id: number; name: string; charge: number } | undefined {
  const { id, masterCharge } = record;
  if (typeof id !== 'number' || !Number.isInteger(id)) return undefined;
  return { id, name: textOf(record.name), charge: numberOf(masterCharge) };
}

/** A score in its decimal form with at least one decimal digit: 5 → "5.0", 4.85 → "4.85". */
export function scoreText(score: unknown): string {
  const text = String(numberOf(score));
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export type MasterItemProps = { record: JsonMap; onMasterPressed: (record: JsonMap) => void };

/** One master: picture, name, rating and price on white; the introduction below on light grey. */
export const MasterItem = memo(function MasterItem({
  record,
  onMasterPressed,
}: MasterItemProps): ReactElement {
  const name = textOf(record.name);
  const score = numberOf(record.masterScore);
  return (
    <Pressable
      testID="master-item"
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onMasterPressed(record)}
      style={styles.card}
    >
      <View style={styles.upper}>
        <NetworkPicture
          uri={textOf(record.avatar)}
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
          {Money.whole(numberOf(record.masterCharge))}
          <Text style={styles.unit}> 星币</Text>
        </Text>
      </View>
      <View style={styles.lower}>
        <Text numberOfLines={3} ellipsizeMode="tail" style={styles.intro}>
          {textOf(record.introduction)}
        </Text>
      </View>
    </Pressable>
  );
});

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
