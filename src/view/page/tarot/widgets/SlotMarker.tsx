/*
 * Draws a numbered box at the place and size the caller gives, with the number on a round disc in
 * its middle.
 */
import { Animated, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/view/theme/colors';
import { tarotDrawing } from '@/view/theme/tarotTokens';

import type { ReactElement } from 'react';

export type SlotMarkerProps = {
  /**
   * Shown and read out as given, with nothing added, so it has to arrive already counted the way
   * the user should see it.
   */
  index: number;
  width: number;
  height: number;
  left: number;
  top: number;
  /**
   * Owned and animated by the caller; the fade reaches the view through this value without
   * rendering the marker again.
   */
  opacity: Animated.Value;
};

/**
 * Half of it is the corner radius, so 26 across with 13 gives a circle.
 */
const DISC = 26;

/** An empty slot of the spread with its number; the markers fade in when the shuffle ends. */
export function SlotMarker({ index, width, height, left, top, opacity }: SlotMarkerProps): ReactElement {
  return (
    <Animated.View
      testID="slot-marker"
      accessibilityLabel={`第${index}张牌的位置`}
      style={[styles.box, { left, top, width, height, opacity }]}
    >
      <View style={styles.disc}>
        <Text style={styles.number}>{index}</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tarotDrawing.slotFill,
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: tarotDrawing.slotRadius,
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tarotDrawing.slotNumberDisc,
  },
  number: { color: colors.black, fontSize: tarotDrawing.slotNumberSize },
});
