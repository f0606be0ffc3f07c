import {
  DarkTheme as NavDarkTheme,
  DefaultTheme as NavDefaultTheme,
  NavigationContainer,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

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
  // Called for the re-render it brings, not for its value; the theme itself is read from the
  // service just below.
  useThemeState();
  const themeData = ThemeService.getInstance().appTheme.themeData;
  const base = themeData.brightness === 'dark' ? NavDarkTheme : NavDefaultTheme;
  // Later spreads win: the theme's own colours override the navigator's defaults, and primaryColor
  // overrides a `primary` from either.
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
        // The container doesn't call this for its initial state, which is why onReady passes that
        // one to the analysis.
        RouterHandle.onStateChange(state);
        appAnalysis.onStateChange(state);
      }}
    >
      <RootStack />
    </NavigationContainer>
  );
}

/**
 * What the safe-area provider starts from, so that what it holds renders in the first frame rather
 * than after its own measuring: the device's metrics on phones; in the browser, which has none ahead,
 * the window without insets, which the provider corrects once it has measured.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

function loadAppLocale(): Promise<S> {
  const locale = resolveAppLocale(deviceLocale.first());
  const [languageCode, countryCode] = locale.split('_');
  return S.load({ languageCode, countryCode });
}

// The entry point loads the strings before the first render, so the app view can show in it.
let preloaded: Promise<S> | undefined;
let isPreloaded = false;

export function preloadAppLocale(): void {
  preloaded ??= loadAppLocale();
  void preloaded.then(
    () => (isPreloaded = true),
    () => (isPreloaded = true),
  );
}

export function MyApp() {
  const [isLocaleReady, setLocaleReady] = useState(() => isPreloaded);
  const [metrics] = useState(startMetrics);

  useEffect(() => {
    if (isLocaleReady) return;
    (preloaded ?? loadAppLocale()).finally(() => setLocaleReady(true));
  }, [isLocaleReady]);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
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
