/*
 * Scales and shifts a child by driving two Animated values, so a moving finger needs no React
 * render. The pan responder feeds `grant`, `move` and `release`: the first records a starting
 * point, the second works out the next scale or offset relative to it, and the third decides
 * whether the touch was a tap. Changes of scale and offset go through `show`, which clamps the
 * offset to the measured area and remembers the result as the base for the next step. On the web,
 * a guard on the same element keeps the browser's own zoom away.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  type View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';

import { zoomableView } from '@/view/theme/widgetTokens';

import { guardPageZoom } from './pageZoomGuard';
import { clampOffset, clampScale, distance, MIN_ZOOM, pinchScale, type Point, type Size } from './zoomMath';

export type ZoomableViewProps = { children?: ReactNode; testID?: string };

// A touch that moves less than this and lifts quickly is a tap.
const TAP_SLOP = 8;
const TAP_MS = 250;
const ANIMATION_MS = 200;
/**
 * The native driver exists only on devices; in a browser the animation has to run in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

type Touch = { pageX: number; pageY: number };
const pointOf = (touch: Touch): Point => ({ x: touch.pageX, y: touch.pageY });

/** The gesture's bookkeeping, outside React: moving a finger redraws the transform, never the tree. */
class ZoomGesture {
  readonly scale = new Animated.Value(MIN_ZOOM);
  readonly shift = new Animated.ValueXY({ x: 0, y: 0 });
  readonly responder: PanResponderInstance;
  /**
   * Zero by zero until the first layout reports a size; `show` clamps offsets against it.
   */
  private area: Size = { width: 0, height: 0 };
  /**
   * What `show` last asked for; during an animation this is already the end state, ahead of what
   * is drawn.
   */
  private current = { scale: MIN_ZOOM, offset: { x: 0, y: 0 } as Point };
  /**
   * What the running gesture is measured from; a `distance` of 0 means one finger at the last
   * restart.
   */
  private start = { scale: MIN_ZOOM, distance: 0, offset: { x: 0, y: 0 } as Point, time: 0 };
  private hasMoved = false;
  private isPinching = false;
  private lastTap = 0;

  constructor(private readonly now: () => number = Date.now) {
    this.responder = PanResponder.create({
      // Claimed at touch start because taps are counted here too, not just drags.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses when a parent such as a scroll view asks for the gesture, so a pan is not cut off
      // halfway.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => this.grant(event),
      onPanResponderMove: (event, state) => this.move(event, state),
      onPanResponderRelease: () => this.release(),
    });
  }

  setArea(area: Size): void {
    this.area = area;
  }

  private show(scale: number, offset: Point, isAnimated: boolean): void {
    // Clamped with the new scale, so a pinch that only changes the scale also has its old offset
    // checked again.
    this.current = { scale, offset: clampOffset(offset, scale, this.area) };
    if (!isAnimated) {
      // Setting a value stops an animation still running on it, so a finger takes over at once
      // from a double tap's zoom.
      this.scale.setValue(scale);
      this.shift.setValue(this.current.offset);
      return;
    }
    Animated.parallel([
      Animated.timing(this.scale, { toValue: scale, duration: ANIMATION_MS, useNativeDriver }),
      Animated.timing(this.shift, { toValue: this.current.offset, duration: ANIMATION_MS, useNativeDriver }),
    ]).start();
  }

  /** Measures from here on: the scale, the place and, with two fingers, their distance. */
  private restart(event: GestureResponderEvent, time: number): void {
    const { touches } = event.nativeEvent;
    this.start = {
      scale: this.current.scale,
      offset: this.current.offset,
      distance: touches.length >= 2 ? distance(pointOf(touches[0]), pointOf(touches[1])) : 0,
      time,
    };
  }

  private grant(event: GestureResponderEvent): void {
    this.hasMoved = false;
    this.isPinching = false;
    this.restart(event, this.now());
  }

  private move(event: GestureResponderEvent, state: PanResponderGestureState): void {
    const { touches } = event.nativeEvent;
    // Stays set until the next grant, so a finger that strays and comes back is no tap. A shift of
    // exactly 8 still counts as resting, 9 does not.
    if (Math.abs(state.dx) > TAP_SLOP || Math.abs(state.dy) > TAP_SLOP) this.hasMoved = true;
    if (touches.length >= 2) {
      // A second finger came down mid-gesture: the pinch measures from this moment.
      if (!this.isPinching) {
        this.isPinching = true;
        // Keeps the first finger's time, so the second finger does not make the touch look shorter
        // than it was.
        this.restart(event, this.start.time);
        return;
      }
      const now = distance(pointOf(touches[0]), pointOf(touches[1]));
      const scale = pinchScale(this.start.scale, this.start.distance, now, zoomableView.maxZoom);
      this.show(scale, this.current.offset, false);
      return;
    }
    if (this.isPinching) {
      // Back to one finger: panning goes on from where the pinch left the picture.
      this.isPinching = false;
      // `dx` keeps counting from the grant, through the pinch as well, so it is taken off here and
      // added back below. With an offset of 30 and a `dx` of 50 the start becomes -20; the next
      // move, at 55, gives 35 and not a jump to 85.
      this.start.offset = { x: this.current.offset.x - state.dx, y: this.current.offset.y - state.dy };
    }
    // At 1× one finger moves nothing.
    if (this.current.scale > MIN_ZOOM) {
      const offset = { x: this.start.offset.x + state.dx, y: this.start.offset.y + state.dy };
      this.show(this.current.scale, offset, false);
    }
  }

  private release(): void {
    const now = this.now();
    const isTap = !this.hasMoved && this.start.distance === 0 && now - this.start.time < TAP_MS;
    if (!isTap) return;
    // The second tap clears the time, so a quick third tap counts as a first one and does not
    // toggle back.
    if (now - this.lastTap < zoomableView.doubleTapMs) {
      this.lastTap = 0;
      const zoomed = clampScale(zoomableView.doubleTapZoom, zoomableView.maxZoom);
      // Any zoom above 1×, also one reached by pinching, goes back to 1×; both directions recentre
      // the picture.
      this.show(this.current.scale > MIN_ZOOM ? MIN_ZOOM : zoomed, { x: 0, y: 0 }, true);
      return;
    }
    this.lastTap = now;
  }
}

/**
 * Its child zooms with two fingers (1× to 4×), moves with one finger while zoomed, and a double tap
 * toggles between 1× and 2.5×; the picture never leaves its area.
 */
export function ZoomableView({ children, testID }: ZoomableViewProps): ReactElement {
  // Made by the state initializer, so later renders keep the same values and responder, and with
  // them the zoom.
  const [gesture] = useState(() => new ZoomGesture());
  const surface = useRef<View>(null);
  useEffect(() => guardPageZoom(surface.current), []);

  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    gesture.setArea({ width, height });
  };

  return (
    <Animated.View
      ref={surface}
      testID={testID}
      onLayout={measure}
      style={[
        styles.fill,
        {
          transform: [
            { translateX: gesture.shift.x },
            { translateY: gesture.shift.y },
            { scale: gesture.scale },
          ],
        },
      ]}
      {...gesture.responder.panHandlers}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
