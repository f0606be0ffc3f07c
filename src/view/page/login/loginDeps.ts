/*
 * Connects the sign-in flow to the app's real services, one small function per effect. The flow
 * sees only this object, which is why its own tests can replace everything here.
 */
import { Keyboard } from 'react-native';

import { Global } from '@/common/global/Global';
import { showToast } from '@/common/global/showToast';
import { Apis } from '@/model/apis/Apis';
import { RouterHandle } from '@/route/RouterHandle';
import { TrackEventService } from '@/service/TrackEventService';
import { UserService } from '@/service/UserService';

import { TimerCounter } from './widgets/TimerCounter';

import type { LoginDeps } from './LoginFlow';

/** Sign-in wired to the app's services. */
export function createLoginDeps(): LoginDeps {
  return {
    countdown: TimerCounter,
    sendSms: (phone, serviceCode) => Apis.sendSmsApi(phone, serviceCode),
    smsLogin: (phone, code) => Apis.smsLoginApi(phone, code),
    storeUser: (user) => UserService.login(user),
    // Reads the stored profile, so it gives the new user's flag only after `storeUser` has run.
    storedTagFlag: () => Global.profile.user?.tagFlag,
    showToast,
    trackEvent: (name) => TrackEventService.trackEvent(name),
    dismissKeyboard: () => Keyboard.dismiss(),
    // Clearing the handle makes a repeated call do nothing.
    removeFloatingButton() {
      RouterHandle.overlayEntry?.remove();
      RouterHandle.overlayEntry = undefined;
    },
    goTo(route) {
      void RouterHandle.to(route);
    },
  };
}
