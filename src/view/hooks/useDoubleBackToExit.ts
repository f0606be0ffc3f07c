import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { currentTimeMillis } from '@/common/global/platformInfo';
import { showToast } from '@/common/global/showToast';
import { S } from '@/generated/S';
import { appControl } from '@/platform/appControl';
import { hardwareBack } from '@/platform/hardwareBack';

/** Whether a back press at `now` closes the app, given the previous one; otherwise it warns. */
export function isSecondBackPress(lastBackPress: number | undefined, now: number): boolean {
  return lastBackPress !== undefined && now - lastBackPress <= 1000;
}

/**
 * The back key's answer where it closes the app: a first press toasts `pressBackAgain`, a second one
 * within a second closes the app. `lastBackPress` keeps the time of the previous press.
 */
export function pressBackToExit(lastBackPress: { current: number | undefined }): true {
  const now = currentTimeMillis();
  if (isSecondBackPress(lastBackPress.current, now)) {
    appControl.exitApp();
    return true;
  }
  lastBackPress.current = now;
  showToast(S.of().pressBackAgain);
  return true;
}

/**
 * While the calling screen is on top, a first back press toasts `pressBackAgain` and a second one
 * within a second closes the app.
 */
export function useDoubleBackToExit(): void {
  const lastBackPress = useRef<number | undefined>(undefined);
  const isFocused = useIsFocused();

  useEffect(() => {
    if (!isFocused) return;
    const subscription = hardwareBack.addListener(() => pressBackToExit(lastBackPress));
    return () => subscription.remove();
  }, [isFocused]);
}
