import {
  DarkTheme as NavDarkTheme,
  DefaultTheme as NavDefaultTheme,
  NavigationContainer,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appAnalysis } from '@/app_analysis/AppAnalysis';
import { S } from '@/generated/S';
import { ErrorBoundary } from '@/main/ErrorBoundary';
import { resolveAppLocale } from '@/main/localeResolution';
import { RootStack } from '@/main/RootStack';
import { States } from '@/main/States';
import { useThemeState } from '@/model/states/StatesContext';
import { deviceLocale } from '@/platform/deviceLocale';
import { navigationRef } from '@/route/navigationRef';
import { RouterHandle } from '@/route/RouterHandle';
import { ThemeService } from '@/service/ThemeService';
import { PHONE_MAX_WIDTH } from '@/utils/ScreenUtil';
import { NETWORK_ERROR_PICTURE } from '@/view/page/error/NetworkErrorPage';
import { colors } from '@/view/theme/colors';
import { NotificationBanner } from '@/view/widgets/NotificationBanner';
import { LoadingOverlayHost } from '@/view/widgets/overlay/LoadingOverlay';
import { ToastHost } from '@/view/widgets/overlay/ToastHost';
import { TouchShieldHost } from '@/view/widgets/overlay/TouchShieldHost';
import { PreloadedPictures } from '@/view/widgets/PreloadedPictures';

export const APP_TITLE = 'Kestrana';
// Shown once the network is gone, when they can no longer be fetched.
const OFFLINE_PICTURES = [NETWORK_ERROR_PICTURE];

/** Rebuilt on every theme-state change; the navigator keeps its stack across rebuilds. */
function AppView() {
  useThemeState();
  const themeData = ThemeService.getInstance().appTheme.themeData;
  const base = themeData.brightness === 'dark' ? NavDarkTheme : NavDefaultTheme;
  const navigationTheme = {
    ...base,
    colors: { ...base.colors, ...themeData.colors, primary: themeData.primaryColor },
  };

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      documentTitle={{ formatter: () => APP_TITLE }}
      onReady={() => appAnalysis.onStateChange(navigationRef.getRootState())}
      onStateChange={(state) => {
        RouterHandle.onStateChange(state);
        appAnalysis.onStateChange(state);
      }}
    >
      <RootStack />
    </NavigationContainer>
  );
}

export function MyApp() {
  const [isLocaleReady, setLocaleReady] = useState(false);

  useEffect(() => {
    const locale = resolveAppLocale(deviceLocale.first());
    const [languageCode, countryCode] = locale.split('_');
    S.load({ languageCode, countryCode }).finally(() => setLocaleReady(true));
  }, []);

  return (
    <SafeAreaProvider>
      <View style={styles.outer}>
        <View style={styles.phone}>
          <ErrorBoundary>
            <States child={isLocaleReady ? <AppView /> : null} />
          </ErrorBoundary>
          <LoadingOverlayHost />
          <ToastHost />
          <NotificationBanner />
          <PreloadedPictures paths={OFFLINE_PICTURES} />
          <TouchShieldHost />
        </View>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center', backgroundColor: colors.appSurround },
  // A wide browser window still shows a phone-wide portrait app, centred.
  phone: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_MAX_WIDTH,
    overflow: 'hidden',
    backgroundColor: colors.appBackground,
  },
});
