import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { logger } from '@/utils/logger';
import { masterList } from '@/view/theme/paymentTokens';

const STARS = [0, 1, 2, 3, 4] as const;
const STAR = '★';

/** The value a tap on star `index` stands for: its left half a half star, its right half the whole one. */
export function tappedValue(index: number, locationX: number | undefined, size: number): number {
  const isLeftHalf = typeof locationX === 'number' && locationX < size / 2;
  return index + (isLeftHalf ? 0.5 : 1);
}

/** How much of star `index` is filled at `value`: all, half or none. */
function fillOf(index: number, value: number): number {
  const rest = value - index;
  if (rest >= 1) return 1;
  return rest >= 0.5 ? 0.5 : 0;
}

export type RatingBarProps = { initialValue: number; size?: number };

/**
 * Five amber stars, half stars allowed. A tap redraws them at the tapped value and logs it; the value is
 * the viewer's own, nothing is sent or kept.
 */
export function RatingBar({ initialValue, size = masterList.starSize }: RatingBarProps): ReactElement {
  const [value, setValue] = useState(initialValue);

  const rate = (index: number, event: GestureResponderEvent) => {
    const next = tappedValue(index, event?.nativeEvent?.locationX, size);
    setValue(next);
    logger.debug(`master rating tapped: ${next}`);
  };

  return (
    <View testID="rating-bar" accessibilityValue={{ min: 0, max: 5, now: value }} style={styles.row}>
      {STARS.map((index) => {
        const fill = fillOf(index, value);
        return (
          <Pressable
            key={index}
            testID={`rating-star-${index}`}
            onPress={(event) => rate(index, event)}
            style={{ width: size, height: size }}
          >
            <Text
              style={[
                styles.star,
                { width: size, fontSize: size, lineHeight: size, color: masterList.starIdle },
              ]}
            >
              {STAR}
            </Text>
            {fill > 0 ? (
              // The left part of an amber star over the idle one: a half star is its left half.
              <View style={[styles.fill, { width: size * fill, height: size }]}>
                <Text
                  style={[
                    styles.star,
                    { width: size, fontSize: size, lineHeight: size, color: masterList.starFill },
                  ]}
                >
                  {STAR}
                </Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  star: { textAlign: 'center', includeFontPadding: false },
  fill: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
});
