import { useMemo, type ReactElement } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import type { TarotCardRecord } from '@/service/TarotListStorage';
import {
  FACE_FROM,
  FLIGHT_BREAKPOINTS,
  FLIGHT_SWITCH,
  flightCentre,
  flightPose,
  type FlightGeometry,
  type FlightPose,
} from '@/view/page/tarot/drawing/flightPose';
import { piecewiseInterpolation } from '@/view/page/tarot/drawing/piecewiseInterpolation';
import type { Flight } from '@/view/page/tarot/drawing/TarotDrawing';

import { Tarots } from './Tarots';

export type FlyingCardProps = {
  progress: Animated.Value;
  geometry: FlightGeometry;
  flight: Flight;
  onCardPressed: (card: TarotCardRecord) => void;
};

// Flutter's perspective entry 0.006 is a viewing distance of 1 / 0.006.
const PERSPECTIVE = 1 / 0.006;
// Narrow enough to fall between two frames: the back gives way to the face at once.
const FLIP_EDGE = 1e-6;

type Channel = (pose: FlightPose) => number;

/**
 * The card of the latest pick: it flies to the middle growing, turns over, rests, and settles into
 * its slot. It is drawn at its largest size and scaled, so the whole flight runs on transforms.
 */
export function FlyingCard({ progress, geometry, flight, onCardPressed }: FlyingCardProps): ReactElement {
  const big = flightCentre(geometry);
  const { card } = flight;

  const style = useMemo(() => {
    const channel = (pick: Channel) => {
      const table = piecewiseInterpolation((v) => pick(flightPose(v, geometry)), FLIGHT_BREAKPOINTS, [
        FLIGHT_SWITCH,
      ]);
      return progress.interpolate({ ...table, extrapolate: 'clamp' });
    };
    const angle = piecewiseInterpolation((v) => flightPose(v, geometry).angle, FLIGHT_BREAKPOINTS);
    return {
      card: {
        transform: [
          // The scale works about the centre, so the corner is placed by moving the centre.
          { translateX: channel((p) => p.left - (big.width - p.width) / 2) },
          { translateY: channel((p) => p.top - (big.height - p.height) / 2) },
          { perspective: PERSPECTIVE },
          {
            // Turned by minus the angle: under this perspective a positive turn brings the left edge
            // forward, and the flip is drawn with the right edge coming forward.
            rotateY: progress.interpolate({
              inputRange: angle.inputRange,
              outputRange: angle.outputRange.map((rad) => `${(-rad).toFixed(6)}rad`),
              extrapolate: 'clamp',
            }),
          },
          { scaleX: channel((p) => p.width / big.width) },
          { scaleY: channel((p) => p.height / big.height) },
        ],
      },
      back: {
        opacity: progress.interpolate({
          inputRange: [FACE_FROM, FACE_FROM + FLIP_EDGE],
          outputRange: [1, 0],
          extrapolate: 'clamp',
        }),
      },
      face: {
        opacity: progress.interpolate({
          inputRange: [FACE_FROM, FACE_FROM + FLIP_EDGE],
          outputRange: [0, 1],
          extrapolate: 'clamp',
        }),
      },
    };
  }, [progress, geometry, big.width, big.height]);

  const openPreview = () => onCardPressed(card);

  if (flight.hasLanded) {
    // At rest the card is turned by a half turn and mirrored back, as at the end of the flight.
    const { slotCardWidth: width, slotCardHeight: height, target } = geometry;
    return (
      <Pressable
        testID="flying-card"
        accessibilityRole="button"
        accessibilityLabel="查看飞出的牌"
        onPress={openPreview}
        style={[styles.layer, { left: target.left, top: target.top, width, height }, styles.turned]}
      >
        <Tarots
          width={width}
          height={height}
          isBack={false}
          isAnimated
          frontImage={card.image}
          isHandstand={card.isHandstand}
          cardName={card.cardName}
          isShowIndex
          modelIndex={flight.slotNumber}
        />
      </Pressable>
    );
  }

  return (
    <Animated.View
      testID="flying-card"
      style={[styles.layer, { left: 0, top: 0, width: big.width, height: big.height }, style.card]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="查看飞出的牌"
        onPress={openPreview}
        style={styles.fill}
      >
        <Animated.View testID="flying-card-back" style={[styles.fill, style.back]}>
          <Tarots width={big.width} height={big.height} isBack />
        </Animated.View>
        <Animated.View testID="flying-card-face" style={[styles.fill, style.face]}>
          <Tarots
            width={big.width}
            height={big.height}
            isBack={false}
            isAnimated
            frontImage={card.image}
            isHandstand={card.isHandstand}
            cardName={card.cardName}
          />
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute' },
  fill: { ...StyleSheet.absoluteFill },
  turned: { transform: [{ perspective: PERSPECTIVE }, { rotateY: `${Math.PI}rad` }] },
});
