import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { PixelRatio, useWindowDimensions, View, StyleSheet } from 'react-native';

import { Config } from '@/common/global/Config';
import { Global, type RootContext } from '@/common/global/Global';
import { currentTimeMillis } from '@/common/global/platformInfo';
import { showToast } from '@/common/global/showToast';
import { S } from '@/generated/S';
import { reportError } from '@/main/crashCapture';
import { appControl } from '@/platform/appControl';
import { crashReport } from '@/platform/crashReport';
import { hardwareBack } from '@/platform/hardwareBack';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { PHONE_MAX_WIDTH } from '@/view/theme/tokens';
import { GuidePage } from '@/view/page/guide/GuidePage';

const rootContext: RootContext = { mountedAt: Date.now() };

/** Whether a back press at `now` closes the app, given the previous one; otherwise it warns. */
export function isSecondBackPress(lastBackPress: number | undefined, now: number): boolean {
  return lastBackPress !== undefined && now - lastBackPress <= 1000;
}

export function MyHomePage() {
  const lastBackPress = useRef<number | undefined>(undefined);
  const isFocused = useIsFocused();
  const window = useWindowDimensions();

  useEffect(() => {
    crashReport
      .start({ androidAppId: Config.buglyAndroidAppId, iosAppId: Config.buglyIosAppId })
      .then(() => console.log('crash-report client started'))
      .catch(reportError);
  }, []);

  // On every build, as the home view always did: portrait, the root context, the design size.
  useEffect(() => {
    appControl.lockPortrait();
    Global.context = rootContext;
  });
  ScreenUtil.init({
    width: Math.min(window.width, PHONE_MAX_WIDTH),
    height: window.height,
    fontScale: PixelRatio.getFontScale(),
  });

  useEffect(() => {
    if (!isFocused) return;
    const subscription = hardwareBack.addListener(() => {
      const now = currentTimeMillis();
      if (isSecondBackPress(lastBackPress.current, now)) {
        appControl.exitApp();
        return true;
      }
      lastBackPress.current = now;
      showToast(S.of().pressBackAgain);
      return true;
    });
    return () => subscription.remove();
  }, [isFocused]);

  return (
    <View testID="home-view" style={styles.page}>
      <GuidePage />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
