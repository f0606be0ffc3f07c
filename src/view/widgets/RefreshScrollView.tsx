// Web: react-native-web draws RefreshControl as a plain view, so a drag down from the top stands in for the pull.
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type ColorValue,
  type GestureResponderEvent,
  type PointerEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type RefreshScrollViewProps = {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  isRefreshing: boolean;
  /** Called once per pull that was long enough. */
  onRefresh: () => void;
  /** The colour of the spinner. */
  tint: ColorValue;
  children?: ReactNode;
};

/** A release refreshes once the content has come down this far; it follows the finger at half its travel. */
const HEADER_HEIGHT = 48;

export function RefreshScrollView({
  testID,
  style,
  contentContainerStyle,
  isRefreshing,
  onRefresh,
  tint,
  children,
}: RefreshScrollViewProps): ReactElement {
  const scrollTop = useRef(0);
  const startY = useRef<number | undefined>(undefined);
  const pulled = useRef(0);
  const [shown, setShown] = useState(0);

  const begin = (pageY: number) => {
    // Only a drag that starts with the list at its top pulls; elsewhere it scrolls.
    startY.current = scrollTop.current <= 0 && !isRefreshing ? pageY : undefined;
  };
  const follow = (pageY: number) => {
    if (startY.current === undefined) return;
    pulled.current = Math.min(Math.max(0, (pageY - startY.current) / 2), HEADER_HEIGHT * 1.5);
    setShown(pulled.current);
  };
  const release = () => {
    if (startY.current === undefined) return;
    startY.current = undefined;
    if (pulled.current >= HEADER_HEIGHT) onRefresh();
    pulled.current = 0;
    setShown(0);
  };
  const touchY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY;
  // Touches come as touch events; pointer events stand in for a mouse only.
  const isMouse = (event: PointerEvent) => event.nativeEvent.pointerType === 'mouse';

  const headerHeight = isRefreshing ? Math.max(shown, HEADER_HEIGHT) : shown;
  return (
    <View
      style={style}
      onTouchStart={(event) => {
        const y = touchY(event);
        if (y !== undefined) begin(y);
      }}
      onTouchMove={(event) => {
        const y = touchY(event);
        if (y !== undefined) follow(y);
      }}
      onTouchEnd={release}
      onTouchCancel={release}
      onPointerDown={(event) => {
        if (isMouse(event)) begin(event.nativeEvent.pageY);
      }}
      onPointerMove={(event) => {
        if (isMouse(event)) follow(event.nativeEvent.pageY);
      }}
      onPointerUp={(event) => {
        if (isMouse(event)) release();
      }}
      onPointerLeave={(event) => {
        if (isMouse(event)) release();
      }}
    >
      {headerHeight > 0 ? (
        <View testID="refresh-header" style={[styles.header, { height: headerHeight }]}>
          <ActivityIndicator color={tint} animating={isRefreshing || shown >= HEADER_HEIGHT} />
        </View>
      ) : null}
      <ScrollView
        testID={testID}
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        scrollEventThrottle={16}
        onScroll={(event) => {
          scrollTop.current = event.nativeEvent.contentOffset.y;
        }}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 12, overflow: 'hidden' },
});
