import { useMemo, useState } from 'react';
import { Image, PanResponder, StyleSheet, View } from 'react-native';

import { assetFor } from '@/generated/assets';
import { colors } from '@/view/theme/colors';

export const CUSTOMER_BUTTON_SIZE = 50;
// A touch that moves no farther than this is a tap.
const TAP_SLOP = 4;
// Screen readers activate the button without a touch.
const ACCESSIBILITY_ACTIONS = [{ name: 'activate' }];

type Props = {
  x: number;
  y: number;
  isVisible: boolean;
  hasUnread: boolean;
  onTap: () => void;
  /** Where the dragged copy's top-left corner was dropped. */
  onDrop: (x: number, y: number) => void;
};

type DragCallbacks = {
  onDragged: (dx: number, dy: number) => void;
  onDropped: (dx: number, dy: number) => void;
  onTapped: () => void;
  onCancelled: () => void;
};

/** Tells a tap from a drag; distances count from where the touch came down. */
function createDragResponder({ onDragged, onDropped, onTapped, onCancelled }: DragCallbacks) {
  let isDragging = false;
  return PanResponder.create({
    // Taken at the touch's start, so that the move counts from where the finger came down, and so that
    // on the web a mouse that leaves the button in one move still drags it: there moves reach only the
    // responder, not the button's ancestors.
    onStartShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      isDragging = false;
    },
    onPanResponderMove: (_e, g) => {
      if (!isDragging && Math.abs(g.dx) + Math.abs(g.dy) <= TAP_SLOP) return;
      isDragging = true;
      onDragged(g.dx, g.dy);
    },
    onPanResponderRelease: (_e, g) => {
      if (isDragging) onDropped(g.dx, g.dy);
      else onTapped();
    },
    onPanResponderTerminate: () => onCancelled(),
  });
}

/** The customer-service button: tap opens the chat tab; a drag moves a 60 % copy, the drop moves the button. */
export function FloatingCustomerButton({ x, y, isVisible, hasUnread, onTap, onDrop }: Props) {
  const [ghost, setGhost] = useState<{ dx: number; dy: number } | undefined>(undefined);
  const responder = useMemo(
    () =>
      createDragResponder({
        onDragged: (dx, dy) => setGhost({ dx, dy }),
        onDropped: (dx, dy) => {
          setGhost(undefined);
          onDrop(x + dx, y + dy);
        },
        onTapped: onTap,
        onCancelled: () => setGhost(undefined),
      }),
    [x, y, onDrop, onTap],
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
      {/* Taps come from the responder alone: a press handler inside would also hear the web's click,
          which lands on the new button once the tap has rebuilt the overlay. */}
      <View
        testID="customer-button"
        accessible
        accessibilityRole="button"
        accessibilityLabel="客服"
        accessibilityActions={ACCESSIBILITY_ACTIONS}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'activate') onTap();
        }}
        style={[styles.anchor, { left: x, top: y }]}
        {...responder.panHandlers}
      >
        {face}
      </View>
      {ghost ? (
        <View
          testID="customer-button-copy"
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
    backgroundColor: colors.brand,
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
