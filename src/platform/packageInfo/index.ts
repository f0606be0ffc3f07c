// Web: there is no installed package, so the app config's version stands in.
import Constants from 'expo-constants';

import type { PackageInfoPort } from './types';

export const packageInfo: PackageInfoPort = {
  async get() {
    return {
      appName: Constants.expoConfig?.name ?? 'Kestrana',
      packageName: 'com.kestrana.app',
      version: Constants.expoConfig?.version ?? 'Unknown',
      buildNumber: '',
    };
  },
};
