import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { TarotCardRecord } from '@/service/TarotListStorage';

import { Tarots } from './Tarots';

/** Space between two cards of the row, and under the row. */
export const ROW_GAP = 5;
const OPEN_MS = 800;
// As long as a press must last before the card lifts off the row, and how far it may drift before.
const LONG_PRESS_MS = 500;
const TOUCH_SLOP = 10;

export type PickRowHandlers = {
  onCardPicked: (position: number) => void;
  onDragStarted: (position: number) => void;
  onDragMoved: (dx: number, dy: number) => void;
  onDragEnded: (position: number) => void;
  onScrolled: (offsetX: number) => void;
};

export type PickRowProps = {
  cards: readonly TarotCardRecord[];
  /** Positions that show an empty box: the cards already picked and the one being dragged. */
  holes: readonly boolean[];
  cardWidth: number;
  cardHeight: number;
  closedWidth: number;
  openWidth: number;
  isOpen: boolean;
  isShown: boolean;
  isDragging: boolean;
  handlers: PickRowHandlers;
};

/** Where row position i has its top-left corner in the row's scrolled content. */
export function rowItemLeft(position: number, cardWidth: number): number {
  return position * (cardWidth + ROW_GAP);
}

type ItemProps = {
  position: number;
  card: TarotCardRecord;
  isHole: boolean;
  width: number;
  height: number;
  handlers: PickRowHandlers;
};

type Touch = { x: number; y: number; hasMoved: boolean; isDragging: boolean };

const PickRowItem = memo(function PickRowItem({
  position,
  card,
  isHole,
  width,
  height,
  handlers,
}: ItemProps): ReactElement {
  const touch = useRef<Touch | undefined>(undefined);
  const liftTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(liftTimer.current), []);

  const endTouch = (isTap: boolean) => {
    clearTimeout(liftTimer.current);
    const ended = touch.current;
    touch.current = undefined;
    if (ended?.isDragging) handlers.onDragEnded(position);
    else if (isTap && ended && !ended.hasMoved) handlers.onCardPicked(position);
  };

  const onGrant = (event: GestureResponderEvent) => {
    touch.current = {
      x: event.nativeEvent.pageX,
      y: event.nativeEvent.pageY,
      hasMoved: false,
      isDragging: false,
    };
    clearTimeout(liftTimer.current);
    liftTimer.current = setTimeout(() => {
      const current = touch.current;
      if (!current || current.hasMoved) return;
      current.isDragging = true;
      handlers.onDragStarted(position);
    }, LONG_PRESS_MS);
  };

  const onMove = (event: GestureResponderEvent) => {
    const current = touch.current;
    if (!current) return;
    const dx = event.nativeEvent.pageX - current.x;
    const dy = event.nativeEvent.pageY - current.y;
    if (current.isDragging) handlers.onDragMoved(dx, dy);
    else if (Math.abs(dx) > TOUCH_SLOP || Math.abs(dy) > TOUCH_SLOP) {
      current.hasMoved = true;
      clearTimeout(liftTimer.current);
    }
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') handlers.onCardPicked(position);
  };

  return (
    <View
      accessible
      accessibilityRole="button"
      accessibilityLabel={`选择第${position + 1}张牌`}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={onAccessibilityAction}
      onStartShouldSetResponder={() => true}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={() => endTouch(true)}
      // The row may scroll instead unless the card is being dragged.
      onResponderTerminationRequest={() => !touch.current?.isDragging}
      onResponderTerminate={() => endTouch(false)}
      style={[{ width, height }, position > 0 ? styles.gap : undefined]}
    >
      {isHole ? null : (
        <Tarots width={width} height={height} isBack frontImage={card.image} isHandstand={card.isHandstand} />
      )}
    </View>
  );
});

/**
 * The row of face-down cards at the bottom: absent during the shuffle, it opens from the spread
 * card's width to the screen's when the shuffle ends, and goes once the last card is picked. Its
 * cards redraw only when they become holes or come back from a drag.
 */
export const PickRow = memo(function PickRow({
  cards,
  holes,
  cardWidth,
  cardHeight,
  closedWidth,
  openWidth,
  isOpen,
  isShown,
  isDragging,
  handlers,
}: PickRowProps): ReactElement {
  const [width] = useState(() => new Animated.Value(closedWidth));

  useEffect(() => {
    if (!isOpen) return;
    const opening = Animated.timing(width, {
      toValue: openWidth,
      duration: OPEN_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    opening.start();
    return () => opening.stop();
  }, [isOpen, openWidth, width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    handlers.onScrolled(event.nativeEvent.contentOffset.x);

  return (
    <Animated.View testID="pick-row" style={[styles.box, { height: cardHeight + ROW_GAP, width }]}>
      {isOpen && isShown ? (
        <ScrollView
          horizontal
          bounces
          alwaysBounceHorizontal
          overScrollMode="always"
          showsHorizontalScrollIndicator={false}
          scrollEnabled={!isDragging}
          onScroll={onScroll}
          scrollEventThrottle={16}
          style={styles.list}
          contentContainerStyle={styles.content}
        >
          {cards.map((card, position) => (
            <PickRowItem
              key={position}
              position={position}
              card={card}
              isHole={holes[position] === true}
              width={cardWidth}
              height={cardHeight}
              handlers={handlers}
            />
          ))}
        </ScrollView>
      ) : null}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 0,
    bottom: ROW_GAP,
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
  },
  list: { alignSelf: 'stretch', flexGrow: 1 },
  content: { alignItems: 'flex-end' },
  gap: { marginLeft: ROW_GAP },
});
