import { useEffect, useState, useSyncExternalStore } from 'react';
import { Appearance, StatusBar, StyleSheet, View } from 'react-native';

import { Global } from '@/common/global/Global';
import { appLifecycle } from '@/platform/appLifecycle';
import { reportError } from '@/utils/reportError';
import { createGuideDeps } from '@/view/page/guide/guideDeps';
import { GuideFlow } from '@/view/page/guide/GuideFlow';
import { guideStartup } from '@/view/page/guide/guideStartup';
import { MultiScreenGuide } from '@/view/page/guide/widgets/MultiScreenGuide';
import { SplashView } from '@/view/page/guide/widgets/SplashView';
import { guidePage } from '@/view/theme/shellTokens';

/** One flow per mount of the page, started with it and disposed with it. */
function useGuideFlow(): GuideFlow {
  const [flow] = useState(() => new GuideFlow(createGuideDeps()));
  useEffect(() => {
    if (guideStartup.isHeld) {
      // The screen under test runs as after an earlier start's agreement.
      Global.lodingPrefs()
        .then(() => Global.startConsentedServices())
        .catch(reportError);
      return;
    }
    flow.start();
    const stopLifecycle = appLifecycle.onChange((next) => flow.lifecycleChanged(next));
    const appearance = Appearance.addChangeListener(({ colorScheme }) =>
      flow.brightnessChanged(colorScheme === 'dark'),
    );
    return () => {
      stopLifecycle();
      appearance.remove();
      flow.dispose();
    };
  }, [flow]);
  return flow;
}

/** The home view's body: the splash or the first-run pictures, over the start-up sequence. */
export function GuidePage() {
  const flow = useGuideFlow();
  // getState returns the same object until a value really changes, as useSyncExternalStore
  // requires; a fresh object per call would re-render endlessly.
  const { guideType, countdown } = useSyncExternalStore(flow.subscribe, flow.getState, flow.getState);
  return (
    <View style={styles.page} testID="guide-page">
      {/* Dark icons over the light pictures. */}
      <StatusBar barStyle="dark-content" />
      {guideType === 'single' ? (
        <SplashView countdown={countdown} onSkip={() => flow.skip()} />
      ) : (
        <MultiScreenGuide onPictureTapped={(index) => flow.tapPicture(index)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: guidePage.splashBackground },
});
