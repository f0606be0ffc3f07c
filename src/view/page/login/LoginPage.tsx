import { StatusBar } from 'expo-status-bar';
import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Global } from '@/common/global/Global';
import { showToast } from '@/common/global/showToast';
import { assetFor } from '@/generated/assets';
import { Apis } from '@/model/apis/Apis';
import { useThemeState } from '@/model/states/StatesContext';
import type { ScreenProps } from '@/route/RouteParamList';
import { RouterHandle } from '@/route/RouterHandle';
import { ThemeService } from '@/service/ThemeService';
import { TrackEventService } from '@/service/TrackEventService';
import { UserService } from '@/service/UserService';
import { loginPage } from '@/view/theme/tokens';
import { LoginPageGradient } from '@/view/widgets/LoginPageGradient';
import { ConsentRow } from './widgets/ConsentRow';
import { LoginCard } from './widgets/LoginCard';
import { countdownLabel, TimerCounter } from './widgets/TimerCounter';

const PHONE_PATTERN = /^\d{11}$/;
const SMS_SERVICE_CODE = 3;
const LOGO = 'assets/images/logo_0811.png';

function isLoginReady(codeText: string, isPhoneValid: boolean, isAgreementAccepted: boolean): boolean {
  return codeText.length > 3 && isPhoneValid && isAgreementAccepted;
}

/** Sign-in by SMS code: phone, code, consent, then on to the tab shell or the interest choice. */
export function LoginPage(_props: ScreenProps<'/login'>): ReactElement {
  useThemeState();
  const insets = useSafeAreaInsets();
  const [, redrawCountdown] = useReducer((n: number) => n + 1, 0);
  const [phoneText, setPhoneText] = useState('');
  const [codeText, setCodeText] = useState('');
  const [isPhoneValid, setPhoneValid] = useState(false);
  const [isAgreementAccepted, setAgreementAccepted] = useState(true);
  const [isLoggingIn, setLoggingIn] = useState(false);
  // Read by the tap handlers, which a double tap runs twice before any redraw.
  const acceptedPhone = useRef('');
  const isSending = useRef(false);
  const isLoggingInNow = useRef(false);

  const isLoginEnabled = isLoginReady(codeText, isPhoneValid, isAgreementAccepted);

  useEffect(() => {
    RouterHandle.overlayEntry?.remove();
    RouterHandle.overlayEntry = undefined;
    return TimerCounter.attach(redrawCountdown);
  }, []);

  const dismissWhenReady = (isReady: boolean) => {
    if (isReady) Keyboard.dismiss();
  };

  const changePhone = (text: string) => {
    setPhoneText(text);
    const isValid = PHONE_PATTERN.test(text);
    if (isValid) {
      Keyboard.dismiss();
      acceptedPhone.current = text;
    }
    setPhoneValid(isValid);
    dismissWhenReady(isLoginReady(codeText, isValid, isAgreementAccepted));
  };

  const changeCode = (text: string) => {
    setCodeText(text);
    dismissWhenReady(isLoginReady(text, isPhoneValid, isAgreementAccepted));
  };

  const changeAgreement = (isAccepted: boolean) => {
    setAgreementAccepted(isAccepted);
    dismissWhenReady(isLoginReady(codeText, isPhoneValid, isAccepted));
  };

  const sendSms = async () => {
    const phone = acceptedPhone.current;
    if (!PHONE_PATTERN.test(phone) || !isPhoneValid) {
      showToast('请输入正确的手机号');
      return;
    }
    const secondsToWait = TimerCounter.secondsToWait();
    if (secondsToWait !== undefined) {
      showToast('请 ' + secondsToWait + ' 秒后再尝试');
      return;
    }
    if (isSending.current) return;
    isSending.current = true;
    Keyboard.dismiss();
    try {
      const reply = await Apis.sendSmsApi(phone, SMS_SERVICE_CODE);
      if (reply.code === 0) {
        showToast('短信验证码已发送');
        TrackEventService.trackEvent('get_otp_code_success');
        TimerCounter.restart();
      } else {
        TrackEventService.trackEvent('get_otp_code_fail');
      }
    } catch {
      // No reply: the request layer has shown what went wrong, and the countdown stays idle.
    } finally {
      isSending.current = false;
    }
  };

  const login = async () => {
    if (!isAgreementAccepted) {
      showToast('请先阅读并同意《用户协议》/《隐私协议》');
      return;
    }
    if (!isLoginEnabled) {
      showToast('请检查登录信息');
      return;
    }
    if (isLoggingInNow.current) return;
    isLoggingInNow.current = true;
    setLoggingIn(true);
    try {
      const reply = await Apis.smsLoginApi(acceptedPhone.current, codeText);
      if (reply.code === 0 && reply.data) {
        UserService.login(reply.data.toJson());
        TrackEventService.trackEvent('login_sms_success');
        const next = Global.profile.user?.tagFlag === 'Y' ? '/index' : '/hobby_list';
        void RouterHandle.to(next);
      } else {
        TrackEventService.trackEvent('login_sms_fail');
      }
    } catch {
      // No reply: nothing is recorded and the user stays on the page.
    } finally {
      isLoggingInNow.current = false;
      setLoggingIn(false);
    }
  };

  const theme = ThemeService.getInstance().appTheme;
  const logo = assetFor(LOGO);

  return (
    <LoginPageGradient>
      <StatusBar style="light" />
      <Pressable
        accessible={false}
        onPress={Keyboard.dismiss}
        style={[styles.page, { paddingTop: insets.top }]}
        testID="login-page"
      >
        <View style={styles.logoBox}>
          {logo === undefined ? (
            <View testID="login-logo-stand-in" style={[styles.logo, styles.logoStandIn]} />
          ) : (
            <Image testID="login-logo" source={logo} style={styles.logo} />
          )}
        </View>
        <LoginCard
          phoneText={phoneText}
          codeText={codeText}
          isPhoneValid={isPhoneValid}
          countdownText={countdownLabel(TimerCounter.count, TimerCounter.isRunning)}
          isLoginEnabled={isLoginEnabled}
          isLoggingIn={isLoggingIn}
          onPhoneChanged={changePhone}
          onCodeChanged={changeCode}
          onSendSmsTapped={() => void sendSms()}
          onLoginTapped={() => void login()}
        />
      </Pressable>
      <View style={[styles.consent, { bottom: loginPage.consentBottom + insets.bottom }]}>
        <ConsentRow
          isAccepted={isAgreementAccepted}
          checkColor={theme.primaryColor}
          onChanged={changeAgreement}
          onUserAgreementTapped={() => void RouterHandle.to('/user_agreement')}
          onPrivacyAgreementTapped={() => void RouterHandle.to('/privacy_agreement')}
        />
      </View>
    </LoginPageGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  logoBox: { alignItems: 'center', marginTop: 80, marginBottom: 40 },
  logo: { width: loginPage.logoSize, height: loginPage.logoSize },
  logoStandIn: { borderRadius: 20, backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  consent: { position: 'absolute', left: 0, right: 0 },
});
