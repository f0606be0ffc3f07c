/*
 * Shows the guide page as the home view and sets up what depends on the window. Each render passes
 * the current window size to `ScreenUtil`; the effect after it locks portrait and publishes the
 * root context.
 */
import { useEffect } from 'react';
import { PixelRatio, useWindowDimensions, View, StyleSheet } from 'react-native';

import { Global, type RootContext } from '@/common/global/Global';
import { appControl } from '@/platform/appControl';
import { PHONE_MAX_WIDTH, ScreenUtil } from '@/utils/ScreenUtil';
import { useDoubleBackToExit } from '@/view/hooks/useDoubleBackToExit';
import { GuidePage } from '@/view/page/guide/GuidePage';

/**
 * Created once, when the module loads, so every build publishes the same object.
 */
const rootContext: RootContext = { mountedAt: Date.now() };

export function MyHomePage() {
  const window = useWindowDimensions();
  useDoubleBackToExit();

  // On every build, as the home view always did: portrait, the root context, the design size.
  useEffect(() => {
    appControl.lockPortrait();
    Global.context = rootContext;
  });
  // Called during render rather than in the effect, so the size is set before `GuidePage` renders;
  // the cap matches the phone-wide column of a wide browser window.
  ScreenUtil.init({
    width: Math.min(window.width, PHONE_MAX_WIDTH),
    height: window.height,
    fontScale: PixelRatio.getFontScale(),
  });

  return (
    <View testID="home-view" style={styles.page}>
      <GuidePage />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
