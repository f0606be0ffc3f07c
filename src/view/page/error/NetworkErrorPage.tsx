/*
 * Shows that the network is gone, with a picture that turns into view, a hint and a button to the
 * app's settings. A tap elsewhere in the body asks ConnectivityService for the current status and
 * leaves the page only if there is a connection. The page does not listen for changes, so it stays
 * open until the user acts.
 */
import { useEffect, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetFor } from '@/generated/assets';
import { appControl } from '@/platform/appControl';
import type { ScreenProps } from '@/route/RouteParamList';
import { RouterHandle } from '@/route/RouterHandle';
import { ConnectivityService } from '@/service/ConnectivityService';
import { logger } from '@/utils/logger';
import { NativeDriver } from '@/utils/NativeDriver';
import { colors } from '@/view/theme/colors';
import { networkErrorPage as tokens } from '@/view/theme/shellTokens';
import { NavBar } from '@/view/widgets/NavBar';

export const NETWORK_ERROR_PICTURE = 'assets/images/network_error.png';

/** Turns the picture in about its vertical axis, edge-on to face-on, shortly after the page shows. */
function useFlipIn(): Animated.Value {
  // The lazy initialiser creates one value for the life of the page; a new one on each render
  // would lose the animation's progress.
  const [turn] = useState(() => new Animated.Value(0));
  // Starts once per mount, since turn never changes, and stops the animation if the page closes
  // during the delay or the turn.
  useEffect(() => {
    const animation = Animated.timing(turn, {
      toValue: 1,
      duration: tokens.flipMs,
      delay: tokens.flipDelayMs,
      useNativeDriver: NativeDriver.useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [turn]);
  return turn;
}

/** Tells the user the network is gone; a tap on the page closes it once the network is back. */
export function NetworkErrorPage(_props: ScreenProps<'/network_error'>) {
  const turn = useFlipIn();
  const picture = assetFor(NETWORK_ERROR_PICTURE);
  // Progress 0 is edge-on, 0.5 is 45 degrees and 1 faces the user. Until the delay has passed the
  // picture is edge-on and so practically invisible.
  const rotateY = turn.interpolate({ inputRange: [0, 1], outputRange: ['90deg', '0deg'] });

  const retry = () => {
    // The status is read at the moment of the tap. While it is 'None' the tap has no effect, and
    // the user can simply tap again later.
    if (ConnectivityService.connectionStatus !== 'None') void RouterHandle.pop();
  };

  return (
    <View style={styles.page} testID="network-error-page">
      <NavBar variant="bar" tone="whiteHairline" title="网络失联" isTitleHeading />
      <Pressable accessibilityLabel="网络失联，轻触重试" onPress={retry} style={styles.body}>
        <View style={styles.column}>
          <Animated.View style={{ transform: [{ perspective: 600 }, { rotateY }] }}>
            {picture !== undefined ? (
              <Image
                testID="network-error-picture"
                source={picture}
                resizeMode="contain"
                style={styles.picture}
                accessibilityIgnoresInvertColors
              />
            ) : (
              <View testID="network-error-picture" style={[styles.picture, styles.pictureFallback]} />
            )}
          </Animated.View>
          <Text style={styles.hint}>请检查手机网络是否正常</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="应用设置"
            onPress={() =>
              appControl.openAppSettings().catch((error: unknown) => logger.debug('打开系统设置失败', error))
            }
            style={styles.settings}
          >
            <Text style={styles.settingsText}>应用设置</Text>
          </Pressable>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { height: tokens.columnHeight, alignItems: 'center' },
  picture: { width: tokens.pictureWidth, height: tokens.pictureWidth },
  pictureFallback: { borderRadius: tokens.pictureWidth / 2, backgroundColor: tokens.fallbackFill },
  hint: {
    marginTop: tokens.pictureGap,
    fontSize: tokens.textSize,
    color: tokens.textColor,
    textAlign: 'center',
  },
  settings: {
    marginTop: tokens.textGap,
    backgroundColor: tokens.buttonBackground,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 2,
  },
  settingsText: { color: colors.white, fontSize: 14 },
});
