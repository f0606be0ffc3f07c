import { useMemo, useState } from 'react';
import { Image, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { assetFor } from '@/generated/assets';
import { colors } from '@/view/theme/tokens';

export const CUSTOMER_BUTTON_SIZE = 50;

type Props = {
  x: number;
  y: number;
  isVisible: boolean;
  hasUnread: boolean;
  onTap: () => void;
  /** Where the dragged copy's top-left corner was dropped. */
  onDrop: (x: number, y: number) => void;
};

/** The customer-service button: tap opens the chat tab; a drag moves a 60 % copy, the drop moves the button. */
export function FloatingCustomerButton({ x, y, isVisible, hasUnread, onTap, onDrop }: Props) {
  const [ghost, setGhost] = useState<{ dx: number; dy: number } | undefined>(undefined);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => false,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) + Math.abs(g.dy) > 4,
        onPanResponderMove: (_e, g) => setGhost({ dx: g.dx, dy: g.dy }),
        onPanResponderRelease: (_e, g) => {
          setGhost(undefined);
          onDrop(x + g.dx, y + g.dy);
        },
        onPanResponderTerminate: () => setGhost(undefined),
      }),
    [x, y, onDrop],
  );

  if (!isVisible) return null;
  const picture = assetFor('assets/images/customer.png');
  const face = (
    <View style={styles.face}>
      {picture !== undefined ? (
        <Image source={picture} style={styles.picture} />
      ) : (
        <View style={styles.fallback} />
      )}
      {hasUnread ? <View testID="customer-unread-dot" style={styles.dot} /> : null}
    </View>
  );
  return (
    <>
      <View style={[styles.anchor, { left: x, top: y }]} {...responder.panHandlers}>
        <Pressable accessibilityRole="button" accessibilityLabel="客服" onPress={onTap}>
          {face}
        </Pressable>
      </View>
      {ghost ? (
        <View
          pointerEvents="none"
          style={[styles.anchor, styles.ghost, { left: x + ghost.dx, top: y + ghost.dy }]}
        >
          {face}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute' },
  ghost: { opacity: 0.6 },
  face: { width: CUSTOMER_BUTTON_SIZE, height: CUSTOMER_BUTTON_SIZE },
  picture: { width: CUSTOMER_BUTTON_SIZE, height: CUSTOMER_BUTTON_SIZE },
  fallback: {
    width: CUSTOMER_BUTTON_SIZE,
    height: CUSTOMER_BUTTON_SIZE,
    borderRadius: CUSTOMER_BUTTON_SIZE / 2,
    backgroundColor: '#6C3969',
  },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: colors.redDot,
  },
});
