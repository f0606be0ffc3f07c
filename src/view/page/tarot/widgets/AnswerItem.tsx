/*
 * Draws one answer record as a card and holds no state of its own. Two white boxes are stacked
 * without a gap to read as one: the upper rounds only its top corners and carries the hairline,
 * the lower rounds only its bottom corners. The memo compares the record by reference, so a record
 * changed in place would go on showing its old values.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AnswerRecord } from '@/model/models/AnswerRecord';
import { Money } from '@/utils/Money';
import { colors } from '@/view/theme/colors';
import { answerList } from '@/view/theme/tarotTokens';
import { NetworkPicture } from '@/view/widgets/NetworkPicture';

/** One interpreted drawing: the master above, the spread, its time and the amount paid below. */
export const AnswerItem = memo(function AnswerItem({ answer }: { answer: AnswerRecord }): ReactElement {
  // The avatar's radius is half its size, which makes it a circle. The unit is nested inside the
  // amount's text, so it shares the baseline and takes over the colour, changing only size and
  // weight.
  return (
    <View testID="answer-item" style={styles.card}>
      <View style={[styles.box, styles.upper]}>
        <NetworkPicture
          uri={answer.avatar}
          width={answerList.avatarSize}
          height={answerList.avatarSize}
          borderRadius={answerList.avatarSize / 2}
          testID="answer-avatar"
        />
        <Text numberOfLines={1} style={[styles.name, styles.shrink]}>
          {answer.name}
        </Text>
      </View>
      <View style={[styles.box, styles.lower]}>
        <View style={styles.shrink}>
          <Text numberOfLines={1} style={styles.title}>
            {answer.arrayName}
          </Text>
          <Text style={styles.time}>{answer.createTime}</Text>
        </View>
        <Text testID="answer-amount" style={styles.amount}>
          {Money.decimal(answer.count)}
          <Text style={styles.unit}> 星币</Text>
        </Text>
      </View>
    </View>
  );
});

/**
 * The shrink style takes the width left in a row, so a long name or title is cut to one line while
 * the avatar and the amount keep their room.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: answerList.sideMargin, marginBottom: answerList.bottomGap },
  box: { backgroundColor: colors.white, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  upper: {
    borderTopLeftRadius: answerList.radius,
    borderTopRightRadius: answerList.radius,
    paddingTop: 12,
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: answerList.divider,
  },
  lower: {
    borderBottomLeftRadius: answerList.radius,
    borderBottomRightRadius: answerList.radius,
    paddingTop: 12,
    paddingBottom: 14,
  },
  shrink: { flex: 1, flexShrink: 1 },
  name: { marginLeft: 10, color: answerList.ink, fontSize: 16, fontWeight: '600', letterSpacing: 1 },
  title: { color: answerList.ink, fontSize: 16, fontWeight: '600', letterSpacing: 1 },
  time: { marginTop: 10, color: answerList.timeText, fontSize: 14 },
  amount: { marginLeft: 10, color: answerList.ink, fontSize: 26, fontWeight: '600', letterSpacing: 1 },
  unit: { fontSize: 13, fontWeight: '400', letterSpacing: 1 },
});
