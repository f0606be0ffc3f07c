// Devices: the installed package's own version.
import * as Application from 'expo-application';

import type { PackageInfoPort } from './types';

/**
 * Each field falls back on its own when the native value is null or undefined: the version becomes
 * 'Unknown', the others an empty string.
 */
export const packageInfo: PackageInfoPort = {
  async get() {
    return {
      appName: Application.applicationName ?? '',
      packageName: Application.applicationId ?? '',
      version: Application.nativeApplicationVersion ?? 'Unknown',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  },
};
