/*
 * Draws the back of one card at a fixed corner and shifts it by an animated offset. Touches pass
 * through it to what lies below.
 */
import { Animated, StyleSheet } from 'react-native';

import type { TarotCardRecord } from '@/service/TarotListStorage';
import type { Corner } from '@/view/page/tarot/drawing/flightPose';

import { Tarots } from './Tarots';

import type { ReactElement } from 'react';

export type DraggedCardProps = {
  card: TarotCardRecord;
  /**
   * Measured in the parent's coordinates, because the layer is positioned absolutely inside it.
   */
  origin: Corner;
  /**
   * The distance from the origin, not a position: with origin left 40 and x 15 the card shows at
   * 55. Changing the value moves the card without a React render.
   */
  offset: Animated.ValueXY;
  width: number;
  height: number;
};

/** The card lifted off the row by a long press; it follows the finger from where it lay. */
export function DraggedCard({ card, origin, offset, width, height }: DraggedCardProps): ReactElement {
  return (
    <Animated.View
      testID="dragged-card"
      pointerEvents="none"
      style={[
        styles.layer,
        { left: origin.left, top: origin.top, width, height, transform: offset.getTranslateTransform() },
      ]}
    >
      <Tarots width={width} height={height} isBack frontImage={card.image} isHandstand={card.isHandstand} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute' },
});
