import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { NativeDriver } from '@/utils/NativeDriver';
import { colors } from '@/view/theme/colors';
import { scrollBar } from '@/view/theme/widgetTokens';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** What the scrolling child spreads onto itself so the bar can follow it. */
export type ScrollHandlers = {
  onScrollBeginDrag: (event: ScrollEvent) => void;
  onScroll: (event: ScrollEvent) => void;
  onScrollEndDrag: (event: ScrollEvent) => void;
  onMomentumScrollBegin: (event: ScrollEvent) => void;
  onMomentumScrollEnd: (event: ScrollEvent) => void;
  scrollEventThrottle: number;
};

export type SCBScrollBarProps = {
  builder: (handlers: ScrollHandlers) => ReactElement;
};

// Scrolls that no drag or fling frames (the web, programmatic scrolls) end when their events stop.
const IDLE_END_MS = 150;

/**
 * How far through its extent the list is. A list no longer than its view has no extent:
 * it stays at 0 rather than dividing by zero. Overscroll past the end gives more than 1.
 */
export function scrollFraction(offset: number, maxExtent: number): number {
  if (!(maxExtent > 0) || !Number.isFinite(offset)) return 0;
  return Math.max(0, offset) / maxExtent;
}

/** The thumb's distance from the top of an area `height` high; it never leaves the bottom. */
export function thumbTop(height: number, fraction: number): number {
  const { thumbHeight } = scrollBar;
  const top = (height - thumbHeight) * fraction;
  return top + thumbHeight > height ? height - thumbHeight : top;
}

function fractionOf({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): number {
  return scrollFraction(contentOffset.y, Math.max(0, contentSize.height - layoutMeasurement.height));
}

type BarState = { fraction: number; opacity: 0 | 1 };

/** The bar's state, kept outside React so scrolling redraws the indicator and never the list. */
class BarStore extends ChangeNotifier {
  private state: BarState = { fraction: 0, opacity: 0 };

  getState = (): BarState => this.state;

  update(change: Partial<BarState>): void {
    const next = { ...this.state, ...change };
    if (next.fraction === this.state.fraction && next.opacity === this.state.opacity) return;
    this.state = next;
    this.notifyListeners();
  }
}

function createHandlers(store: BarStore, timers: { idle?: ReturnType<typeof setTimeout> }): ScrollHandlers {
  const gesture = { isDragging: false, isGliding: false };
  const cancelIdleEnd = () => {
    clearTimeout(timers.idle);
    timers.idle = undefined;
  };
  const start = () => {
    cancelIdleEnd();
    store.update({ opacity: 1 });
  };
  const end = () => {
    cancelIdleEnd();
    store.update({ opacity: 0 });
  };
  const follow = (event: ScrollEvent) => store.update({ fraction: fractionOf(event.nativeEvent) });

  return {
    scrollEventThrottle: 16,
    onScrollBeginDrag: (event) => {
      gesture.isDragging = true;
      start();
      follow(event);
    },
    onScroll: (event) => {
      follow(event);
      if (gesture.isDragging || gesture.isGliding) return;
      start();
      timers.idle = setTimeout(end, IDLE_END_MS);
    },
    onScrollEndDrag: (event) => {
      gesture.isDragging = false;
      const { velocity } = event.nativeEvent;
      const isFling = velocity !== undefined && (velocity.x !== 0 || velocity.y !== 0);
      if (!isFling) {
        end();
        return;
      }
      // A fling goes on as momentum; should none be reported, the bar still fades.
      cancelIdleEnd();
      timers.idle = setTimeout(end, IDLE_END_MS);
    },
    onMomentumScrollBegin: () => {
      gesture.isGliding = true;
      start();
    },
    onMomentumScrollEnd: (event) => {
      gesture.isGliding = false;
      follow(event);
      end();
    },
  };
}

/** A thin indicator over a scrolling list, shown only while the list moves. */
export function SCBScrollBar({ builder }: SCBScrollBarProps): ReactElement {
  const [timers] = useState<{ idle?: ReturnType<typeof setTimeout> }>(() => ({}));
  const [store] = useState(() => new BarStore());
  const [handlers] = useState(() => createHandlers(store, timers));

  useEffect(() => () => clearTimeout(timers.idle), [timers]);

  return (
    <View testID="scb-scroll-bar" style={styles.area}>
      {builder(handlers)}
      <Indicator store={store} />
    </View>
  );
}

function Indicator({ store }: { store: BarStore }): ReactElement {
  const { fraction, opacity } = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const [height, setHeight] = useState(0);
  const [trackOpacity] = useState(() => new Animated.Value(0));
  const [thumbOpacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const { useNativeDriver } = NativeDriver;
    const fades = Animated.parallel([
      Animated.timing(trackOpacity, { toValue: opacity, duration: scrollBar.trackFadeMs, useNativeDriver }),
      Animated.timing(thumbOpacity, { toValue: opacity, duration: scrollBar.thumbFadeMs, useNativeDriver }),
    ]);
    fades.start();
    return () => fades.stop();
  }, [opacity, trackOpacity, thumbOpacity]);

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  return (
    <View
      testID="scb-scroll-indicator"
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      onLayout={onLayout}
    >
      <Animated.View testID="scb-scroll-track" style={[styles.track, { opacity: trackOpacity }]} />
      <Animated.View
        testID="scb-scroll-thumb"
        style={[styles.thumb, { top: thumbTop(height, fraction), opacity: thumbOpacity }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  track: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: scrollBar.trackWidth,
    backgroundColor: colors.white,
    borderRadius: scrollBar.trackRadius,
  },
  thumb: {
    position: 'absolute',
    right: scrollBar.thumbRight,
    width: scrollBar.thumbWidth,
    height: scrollBar.thumbHeight,
    backgroundColor: scrollBar.thumb,
    borderRadius: scrollBar.thumbWidth / 2,
  },
});
