import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { NativeDriver } from '@/utils/NativeDriver';
import { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenUtil } from '@/utils/ScreenUtil';
import { GuidePicture } from '@/view/page/guide/widgets/GuidePicture';
import { guidePage } from '@/view/theme/shellTokens';

type Props = { countdown: number; onSkip: () => void };

/**
 * Forward once over six seconds, then back once; it then rests at its start. It stands still while
 * a pushed screen covers the page (on the web each frame re-renders the turning views, all session
 * long under the tabs) and goes on from where it stood once the page is back on top.
 */
function useSplashProgress(): Animated.Value {
  const navigation = useContext(NavigationContext);
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The ends still to reach; linear, so a leg resumed part way takes its share of the time.
    let legs: number[] = [1, 0];
    let isShown = navigation?.isFocused() ?? true;
    const play = (from: number) => {
      const toValue = legs[0];
      if (toValue === undefined || !isShown) return;
      Animated.timing(progress, {
        toValue,
        duration: guidePage.splashMs * Math.abs(toValue - from),
        easing: Easing.linear,
        useNativeDriver: NativeDriver.useNativeDriver,
      }).start(({ finished }) => {
        if (!finished) return;
        legs = legs.slice(1);
        play(toValue);
      });
    };
    play(0);
    if (navigation === undefined) return () => progress.stopAnimation();
    const stopBlur = navigation.addListener('blur', () => {
      isShown = false;
      progress.stopAnimation();
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (isShown) return;
      isShown = true;
      // The value where it stopped (on the native driver it comes back from the native side).
      progress.stopAnimation(play);
    });
    return () => {
      stopBlur();
      stopFocus();
      progress.stopAnimation();
    };
  }, [navigation, progress]);
  return progress;
}

/** The splash: background, the turning circle and star, and the skip button with its countdown. */
export function SplashView({ countdown, onSkip }: Props) {
  const progress = useSplashProgress();
  const width = ScreenUtil.w(DESIGN_WIDTH);
  const height = ScreenUtil.h(DESIGN_HEIGHT);
  const ring = ScreenUtil.w(guidePage.pictureWidth);
  const circleTurn = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const starTurn = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-360deg'] });

  return (
    <View style={[styles.area, { width, height }]}>
      {/* The area's size on the picture itself: the web draws a bare picture at its file's size. */}
      <GuidePicture path="assets/images/guide_bg.png" style={[styles.background, { width, height }]} />
      <View style={styles.centre} pointerEvents="none">
        <Animated.View style={[styles.layer, { transform: [{ rotate: circleTurn }] }]}>
          <GuidePicture
            path="assets/images/guide_circle.png"
            resizeMode="contain"
            style={{ width: ring, height: ring }}
          />
        </Animated.View>
        <Animated.View style={[styles.layer, { transform: [{ rotate: starTurn }] }]}>
          <GuidePicture
            path="assets/images/guide_star.png"
            resizeMode="contain"
            style={{ width: ring, height: ring }}
          />
        </Animated.View>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="跳过" onPress={onSkip} style={styles.skip}>
        <Text style={styles.skipText}>{'跳过 ' + countdown}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, backgroundColor: guidePage.splashBackground },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  layer: { position: 'absolute' },
  // Alignment (0.88, -0.85): the free space around the button split 94:6 across and 7.5:92.5 down.
  skip: {
    position: 'absolute',
    right: '6%',
    top: '7.5%',
    borderRadius: guidePage.skipRadius,
    backgroundColor: guidePage.skipBackground,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  skipText: { color: guidePage.skipText, fontSize: 14 },
});
