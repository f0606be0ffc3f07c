import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RouterHandle } from '@/route/RouterHandle';
import { TrackEventService } from '@/service/TrackEventService';
import { agreementPage } from '@/view/theme/accountTokens';
import { CloseCross } from '@/view/widgets/CloseCross';
import { CommonSkeletion } from '@/view/widgets/CommonSkeletion';
import { SiteWebView } from '@/view/widgets/SiteWebView';

import { agreementUrl, isSamePage } from '../agreementAddress';

const SKELETON_ROWS = 9;

/** The placeholder over the page until it has loaded; both agreement pages share it. */
function AgreementSkeleton(): ReactElement {
  return (
    <View testID="agreement-skeleton" style={styles.skeleton}>
      {Array.from({ length: SKELETON_ROWS }, (_, index) => (
        <CommonSkeletion key={index} />
      ))}
    </View>
  );
}

/** One legal text from the agreement site, under a placeholder until it has loaded. */
export function AgreementScreen({ path }: { path: string }): ReactElement {
  const insets = useSafeAreaInsets();
  // One address per visit: later redraws keep the page the view already holds.
  const [uri] = useState(() => agreementUrl(path));
  const [isLoaded, setIsLoaded] = useState(false);
  const isAlive = useRef(true);

  useEffect(() => {
    isAlive.current = true;
    return () => {
      isAlive.current = false;
    };
  }, []);

  // The page is built again when the placeholder goes, and that build counts as an opening too.
  useEffect(() => {
    TrackEventService.trackEvent('user_agreement_open');
  }, [isLoaded]);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="agreement-page">
      <StatusBar style="dark" />
      <View style={styles.body}>
        {uri !== undefined ? (
          <SiteWebView
            uri={uri}
            isAllowed={(url) => isSamePage(url, uri)}
            onLoaded={() => {
              if (isAlive.current) setIsLoaded(true);
            }}
          />
        ) : null}
        {isLoaded ? null : <AgreementSkeleton />}
      </View>
      <View style={[styles.close, { top: insets.top + agreementPage.closeTop }]}>
        <CloseCross onPress={() => void RouterHandle.pop()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: agreementPage.background },
  body: { flex: 1, margin: agreementPage.margin },
  skeleton: {
    ...StyleSheet.absoluteFill,
    paddingTop: agreementPage.skeletonTop - agreementPage.margin,
    backgroundColor: agreementPage.background,
  },
  close: { position: 'absolute', right: agreementPage.closeRight },
});
