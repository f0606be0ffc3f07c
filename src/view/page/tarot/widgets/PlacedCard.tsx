import { useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { TarotCardRecord } from '@/service/TarotListStorage';
import type { PlacedCard as PlacedCardModel } from '@/view/page/tarot/drawing/TarotDrawing';

import { Tarots } from './Tarots';

export type PlacedCardProps = {
  placed: PlacedCardModel;
  width: number;
  height: number;
  /** The caption stays between the screen's edges. */
  screenWidth: number;
  onCardPressed: (card: TarotCardRecord) => void;
};

/** A card lying in its slot, face up with its number and its name; a tap shows it large. */
export function PlacedCard({
  placed,
  width,
  height,
  screenWidth,
  onCardPressed,
}: PlacedCardProps): ReactElement {
  const { card, slot, slotNumber } = placed;
  // Kept from one redraw to the next, so the memoised card does not redraw with every frame of a flight.
  const captionRoom = useMemo(
    () => ({ left: slot.left, right: screenWidth - slot.left - width }),
    [slot.left, screenWidth, width],
  );
  return (
    <Pressable
      testID="placed-card"
      accessibilityRole="button"
      accessibilityLabel={`查看第${slotNumber}张牌`}
      onPress={() => onCardPressed(card)}
      style={[styles.place, { left: slot.left, top: slot.top, width, height }]}
    >
      <Tarots
        width={width}
        height={height}
        isBack={false}
        frontImage={card.image}
        isHandstand={card.isHandstand}
        isShowMeaning
        cardName={card.cardName}
        isShowIndex
        modelIndex={slotNumber}
        captionRoom={captionRoom}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute' },
});
