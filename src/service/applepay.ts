// Star coins sell through the App Store on iOS (and in the web preview run as iOS); Android sells them
// through Alipay and WeChat Pay only, keeps no App Store receipts, and so ships none of this code:
// the bundler folds the platform test below and leaves the require out of the Android bundle.
/* eslint-disable @typescript-eslint/no-require-imports -- a require the Android bundle leaves out */
import { Platform } from 'react-native';

import type * as ApplepayModule from '@/service/ApplepayService';

/** The App Store purchases, or undefined on Android, which has no App Store. */
export function applepayService(): ApplepayModule.ApplepayService | undefined {
  // The require must sit inside the branch: the bundler drops a folded-away branch, not the code after it.
  if (Platform.OS !== 'android') {
    const { ApplepayService } = require('@/service/ApplepayService') as typeof ApplepayModule;
    return ApplepayService.getInstance();
  }
  return undefined;
}
