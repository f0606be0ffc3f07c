import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { TarotCardRecord } from '@/service/TarotListStorage';

import type { PlacedCard as PlacedCardModel } from './TarotDrawing';
import { Tarots } from './Tarots';

export type PlacedCardProps = {
  placed: PlacedCardModel;
  width: number;
  height: number;
  onCardPressed: (card: TarotCardRecord) => void;
};

/** A card lying in its slot, face up with its number and its name; a tap shows it large. */
export function PlacedCard({ placed, width, height, onCardPressed }: PlacedCardProps): ReactElement {
  const { card, slot, slotNumber } = placed;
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
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute' },
});
