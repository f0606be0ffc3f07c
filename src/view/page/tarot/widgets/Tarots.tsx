import { memo, useState, type ReactElement } from 'react';
import { Image, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { assetFor } from '@/generated/assets';
import { colors } from '@/view/theme/colors';
import { tarotCard } from '@/view/theme/tarotTokens';

export type TarotsProps = {
  width: number;
  height: number;
  isBack: boolean;
  /** Mirrors the card about its vertical axis; the flying card's half turn undoes it. */
  isAnimated?: boolean;
  frontImage?: string;
  /** 1 is reversed (逆位), anything else upright (正位). */
  isHandstand?: number;
  isShowMeaning?: boolean;
  cardName?: string;
  isShowIndex?: boolean;
  modelIndex?: number;
  /** How far the caption may reach past the card's left and right edges; unbounded when absent. */
  captionRoom?: CaptionRoom;
};

export type CaptionRoom = { left: number; right: number };

export const TAROT_BACK_PATH = 'assets/images/tarot_back.png';
const FACE_FOLDER = 'assets/images/tarots/';

const SUITS = ['wands', 'cups', 'swords', 'pentacles'] as const;
const twoDigits = (n: number): string => String(n).padStart(2, '0');

// Face names come from the backend; only these bundled pictures may be drawn.
const BUNDLED_FACES: ReadonlySet<string> = new Set([
  ...Array.from({ length: 22 }, (_, i) => `major_${twoDigits(i)}.png`),
  ...SUITS.flatMap((suit) => Array.from({ length: 14 }, (_, i) => `${suit}_${twoDigits(i + 1)}.png`)),
]);

/** The bundled picture of a card face, or undefined for a name the app does not ship. */
export function tarotFaceAsset(frontImage: string | null | undefined): number | undefined {
  if (frontImage == null || !BUNDLED_FACES.has(frontImage)) return undefined;
  return assetFor(FACE_FOLDER + frontImage);
}

// Flutter's perspective entry 0.006 is a viewing distance of 1 / 0.006.
const PERSPECTIVE = 1 / 0.006;
const BADGE_DIAMETER = 28;

/** One tarot card: the common back, or a face upright or turned over, with an optional slot badge and caption. */
function TarotsView({
  width,
  height,
  isBack,
  isAnimated = false,
  frontImage,
  isHandstand = 1,
  isShowMeaning = false,
  cardName = '',
  isShowIndex = false,
  modelIndex = 0,
  captionRoom,
}: TarotsProps): ReactElement {
  const face = isBack ? undefined : tarotFaceAsset(frontImage);
  const showsFace = face !== undefined;
  const picture = face ?? assetFor(TAROT_BACK_PATH);
  const isReversed = isHandstand === 1;
  const isTurnedOver = showsFace && isReversed;
  const orientation = isReversed ? '逆位' : '正位';

  const transform = [
    { perspective: PERSPECTIVE },
    ...(isAnimated ? [{ rotateY: '180deg' }] : []),
    ...(isTurnedOver ? [{ rotateX: '180deg' }] : []),
  ];

  return (
    <View
      style={{ width, height }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={showsFace ? `${cardName}·${orientation}` : '塔罗牌背面'}
    >
      <View
        testID="tarots-card"
        style={[styles.card, { width, height, borderRadius: width / 20, transform }]}
      >
        {picture === undefined ? (
          <View testID="tarots-back-stand-in" style={styles.backStandIn} />
        ) : (
          <Image
            testID="tarots-picture"
            source={picture}
            resizeMode="cover"
            style={styles.picture}
            accessibilityIgnoresInvertColors
          />
        )}
        {isShowIndex ? (
          <View style={styles.badgeLayer}>
            <View testID="tarots-badge" style={[styles.badge, isTurnedOver ? styles.turnedOver : undefined]}>
              <Text style={styles.badgeText}>{modelIndex}</Text>
            </View>
          </View>
        ) : null}
      </View>
      {isShowMeaning ? (
        <TarotCaption
          text={` ${cardName}·${orientation}`}
          width={width}
          top={height + 1}
          room={captionRoom}
        />
      ) : null}
    </View>
  );
}

/**
 * How far a caption `textWidth` wide moves sideways from its place centred under a card `cardWidth` wide
 * so that it stays within `room`; one wider than all the room starts at its left end.
 */
export function captionShift(cardWidth: number, textWidth: number, room: CaptionRoom | undefined): number {
  if (room === undefined) return 0;
  const centred = (cardWidth - textWidth) / 2;
  const rightmost = cardWidth + room.right - textWidth;
  return Math.max(-room.left, Math.min(centred, rightmost)) - centred;
}

/**
 * The caption under a card, in a box three cards wide centred on it: the text keeps its own width (no
 * line limit, which on the web would also narrow it to the card) and the card stays on its slot.
 */
function TarotCaption({
  text,
  width,
  top,
  room,
}: {
  text: string;
  width: number;
  top: number;
  room: CaptionRoom | undefined;
}): ReactElement {
  const [textWidth, setTextWidth] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => setTextWidth(event.nativeEvent.layout.width);
  const shift = textWidth === undefined ? 0 : captionShift(width, textWidth, room);
  return (
    <View
      testID="tarots-caption"
      pointerEvents="none"
      style={[styles.captionBox, { top, left: -width + shift, width: width * 3 }]}
    >
      <Text onLayout={onLayout} style={[styles.caption, { fontSize: width / 7 }]}>
        {text}
      </Text>
    </View>
  );
}

/** Memoised: the pick row keeps its 78 cards still while the flight redraws the screen on every frame. */
export const Tarots = memo(TarotsView);

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: tarotCard.border, overflow: 'hidden' },
  backStandIn: { ...StyleSheet.absoluteFill, backgroundColor: tarotCard.backStandIn },
  // The web draws a picture at its own size unless told to fill the card.
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  badgeLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: BADGE_DIAMETER,
    height: BADGE_DIAMETER,
    borderRadius: BADGE_DIAMETER / 2,
    backgroundColor: tarotCard.badgeFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  turnedOver: { transform: [{ rotateX: '180deg' }] },
  badgeText: { color: colors.white, fontSize: 16 },
  captionBox: { position: 'absolute', alignItems: 'center' },
  caption: {
    textAlign: 'center',
    color: colors.white,
    fontWeight: '800',
    letterSpacing: 1,
  },
});
