/*
 * Draws a row of tabs that scrolls sideways and brings the selected tab towards the middle.
 * Selection belongs to the parent: a press only reports its index, and the row moves once a new
 * selectedIndex comes back. Layout events record where each tab lies and how wide the bar is, and
 * the effect combines the two to find the scroll offset.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type LayoutChangeEvent } from 'react-native';

import { spreadPages } from '@/view/theme/tarotTokens';

export type SpreadTabBarProps = {
  names: readonly string[];
  selectedIndex: number;
  onTabSelected: (index: number) => void;
};

type Span = { x: number; width: number };

/** A scrolling row of category tabs; the selected one is large and bold, and there is no indicator. */
export function SpreadTabBar({ names, selectedIndex, onTabSelected }: SpreadTabBarProps): ReactElement {
  const scroll = useRef<ScrollView>(null);
  // Tab positions by index. They sit in a ref because only the effect reads them, so measuring a
  // tab does not redraw the row.
  const spans = useRef(new Map<number, Span>());
  // State rather than a ref: the effect has to run again once the bar's width is known.
  const [barWidth, setBarWidth] = useState(0);

  // Keeps the selected tab in view, centred where the row allows.
  useEffect(() => {
    const span = spans.current.get(selectedIndex);
    // Before both measurements exist there is nothing to centre on.
    if (!span || barWidth === 0) return;
    // Puts the tab's middle at the bar's middle. A tab at x 300, 80 wide, in a bar of 360 gives
    // 300 + 40 - 180 = 160; the first tab, at x 0, gives -140 and is held at 0.
    scroll.current?.scrollTo({ x: Math.max(0, span.x + span.width / 2 - barWidth / 2), animated: true });
  }, [selectedIndex, barWidth]);

  return (
    <ScrollView
      ref={scroll}
      testID="spread-tab-bar"
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={(event: LayoutChangeEvent) => setBarWidth(event.nativeEvent.layout.width)}
      style={styles.bar}
      contentContainerStyle={styles.row}
    >
      {names.map((name, index) => {
        const isSelected = index === selectedIndex;
        return (
          <Pressable
            key={index}
            accessibilityRole="tab"
            accessibilityLabel={name}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onTabSelected(index)}
            onLayout={(event: LayoutChangeEvent) => {
              // The position is relative to the row's content, so it does not depend on how far
              // the row is scrolled. Selecting a tab changes its font size, and the new layout
              // overwrites the old span.
              const { x, width } = event.nativeEvent.layout;
              spans.current.set(index, { x, width });
            }}
            style={styles.tab}
          >
            <Text style={isSelected ? styles.selected : styles.label}>{name}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  row: { alignItems: 'center' },
  tab: { height: 46, paddingHorizontal: 16, justifyContent: 'center', alignItems: 'center' },
  selected: {
    color: spreadPages.tabInk,
    fontSize: spreadPages.tabSelectedSize,
    fontWeight: '700',
    textAlign: 'center',
  },
  label: { color: spreadPages.tabInk, fontSize: spreadPages.tabSize, textAlign: 'center' },
});
