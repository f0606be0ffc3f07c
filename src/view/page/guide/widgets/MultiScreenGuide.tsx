/*
 * Shows the guide pictures side by side in a horizontal pager, with a row of dots over the bottom
 * edge. Scrolling drives only the dots: when a drag or its momentum ends, the offset becomes a
 * page index kept in component state. A tap takes another path and goes straight to the caller
 * with the index of the pressed picture, so what follows is decided outside. Pages and dots are
 * built from one list, so their count and order agree.
 */
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenUtil } from '@/utils/ScreenUtil';
import { GuidePicture } from '@/view/page/guide/widgets/GuidePicture';
import { guidePage } from '@/view/theme/shellTokens';

/**
 * The order here is the order on screen and gives the index passed to onPictureTapped. Each path
 * is also a React key, so none may appear twice.
 */
export const GUIDE_PICTURES = [
  'assets/images/guide-1_0811.png',
  'assets/images/guide-2_0811.png',
  'assets/images/guide-3_0811.png',
] as const;

type Props = { onPictureTapped: (index: number) => void };

/** The first-run pictures: swiped by hand, no looping, dots marking the current one. */
export function MultiScreenGuide({ onPictureTapped }: Props) {
  const width = ScreenUtil.w(DESIGN_WIDTH);
  const height = ScreenUtil.h(DESIGN_HEIGHT);
  const [current, setCurrent] = useState(0);

  // Handles both scroll endings, because a drag released without momentum fires only the drag
  // event. When both fire, the later one settles the page.
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With a width of 360, an offset of 350 gives 0.97 and rounds to page 1. The minimum divisor
    // of 1 avoids a division by zero.
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    // Kept within 0 to 2, so an offset past either end still leaves one dot marked.
    setCurrent(Math.min(Math.max(page, 0), GUIDE_PICTURES.length - 1));
  };

  return (
    <View style={{ width, height }}>
      <ScrollView
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
      >
        {GUIDE_PICTURES.map((path, index) => (
          <Pressable
            key={path}
            accessibilityRole="button"
            accessibilityLabel={`引导图 ${index + 1}`}
            onPress={() => onPictureTapped(index)}
            style={{ width, height }}
          >
            <GuidePicture path={path} style={[styles.picture, { width, height }]} />
            {/* The next picture, laid out without height so it is decoded before the swipe. */}
            <GuidePicture
              path={GUIDE_PICTURES[(index + 1) % GUIDE_PICTURES.length]}
              style={{ width, height: 0, opacity: 0 }}
              isPreload
            />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {GUIDE_PICTURES.map((path, index) => (
          <View
            key={path}
            testID={index === current ? 'guide-dot-current' : undefined}
            style={[
              styles.dot,
              { backgroundColor: index === current ? guidePage.dotActive : guidePage.dotIdle },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: guidePage.splashBackground },
  dots: {
    position: 'absolute',
    bottom: 24,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
