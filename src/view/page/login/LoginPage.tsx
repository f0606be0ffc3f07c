/*
 * Shows the sign-in screen and connects it to a LoginFlow that holds all of its form state. Input
 * and taps from LoginCard and ConsentRow go to the flow's methods; the flow publishes a new state,
 * useSyncExternalStore renders the page again, and the values come back down as props. The page
 * itself decides nothing about validity, requests or navigation.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetFor } from '@/generated/assets';
import { useThemeState } from '@/model/states/StatesContext';
import type { ScreenProps } from '@/route/RouteParamList';
import { ThemeService } from '@/service/ThemeService';
import { loginPage } from '@/view/theme/accountTokens';
import { KeyboardDismissArea } from '@/view/widgets/KeyboardDismissArea';
import { LoginPageGradient } from '@/view/widgets/LoginPageGradient';

import { createLoginDeps } from './loginDeps';
import { LoginFlow } from './LoginFlow';
import { ConsentRow } from './widgets/ConsentRow';
import { LoginCard } from './widgets/LoginCard';
import { useBackKeyAboveHome } from './widgets/useBackKeyAboveHome';

const LOGO = 'assets/images/logo_0811.png';

/** One flow per mount of the page, attached while the page shows. */
function useLoginFlow(): LoginFlow {
  // The initializer function runs for the first render only, so typed text and a request under way
  // survive later renders. Building the flow directly in the body would lose both each time.
  const [flow] = useState(() => new LoginFlow(createLoginDeps()));
  // The effect returns the detach that attach gives, so React stops the flow's countdown listening
  // on unmount.
  useEffect(() => flow.attach(), [flow]);
  return flow;
}

/** Sign-in by SMS code: phone, code, consent, then on to the tab shell or the interest choice. */
export function LoginPage(_props: ScreenProps<'/login'>): ReactElement {
  useThemeState();
  const insets = useSafeAreaInsets();
  const flow = useLoginFlow();
  useBackKeyAboveHome();
  // Both functions can be passed unbound because LoginFlow defines them as arrow properties. Their
  // identity is stable, so React does not resubscribe on each render, and getState returns the
  // same object until something changes.
  const state = useSyncExternalStore(flow.subscribe, flow.getState, flow.getState);

  const theme = ThemeService.getInstance().appTheme;
  // When the asset is undefined, a plain rounded box of the same size takes its place, so the card
  // below does not shift.
  const logo = assetFor(LOGO);

  return (
    <LoginPageGradient>
      <StatusBar style="light" />
      <KeyboardDismissArea style={[styles.page, { paddingTop: insets.top }]} testID="login-page">
        <View style={styles.logoBox}>
          {logo === undefined ? (
            <View testID="login-logo-stand-in" style={[styles.logo, styles.logoStandIn]} />
          ) : (
            <Image testID="login-logo" source={logo} style={styles.logo} />
          )}
        </View>
        <LoginCard
          phoneText={state.phoneText}
          codeText={state.codeText}
          isPhoneValid={state.isPhoneValid}
          countdownText={state.countdownText}
          isLoginEnabled={state.isLoginEnabled}
          isLoggingIn={state.isLoggingIn}
          onPhoneChanged={(text) => flow.changePhone(text)}
          onCodeChanged={(text) => flow.changeCode(text)}
          onSendSmsTapped={() => void flow.sendSms()}
          onLoginTapped={() => void flow.login()}
        />
      </KeyboardDismissArea>
      <View style={[styles.consent, { bottom: loginPage.consentBottom + insets.bottom }]}>
        <ConsentRow
          isAccepted={state.isAgreementAccepted}
          checkColor={theme.primaryColor}
          onChanged={(isAccepted) => flow.changeAgreement(isAccepted)}
          onUserAgreementTapped={() => flow.openUserAgreement()}
          onPrivacyAgreementTapped={() => flow.openPrivacyAgreement()}
        />
      </View>
    </LoginPageGradient>
  );
}

/**
 * The consent row is positioned absolutely, outside the flow of logo and card, and its bottom
 * offset adds the safe-area inset so that it clears the system's bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  logoBox: { alignItems: 'center', marginTop: 80, marginBottom: 40 },
  logo: { width: loginPage.logoSize, height: loginPage.logoSize },
  logoStandIn: { borderRadius: 20, backgroundColor: loginPage.logoStandIn },
  consent: { position: 'absolute', left: 0, right: 0 },
});
