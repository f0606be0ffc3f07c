/*
 * A package information port with fixed defaults that `info` overrides field by field; while
 * `controls.fail` is true, `get` rejects instead of answering.
 */
import type { PackageInfo, PackageInfoPort } from './types';

export function createSimulatedPackageInfo(info: Partial<PackageInfo> = {}) {
  const controls = { fail: false as boolean };
  const port: PackageInfoPort = {
    async get() {
      if (controls.fail) throw new Error('package information unavailable');
      return {
        appName: 'Kestrana',
        packageName: 'com.kestrana.app',
        version: '1.2.3',
        buildNumber: '7',
        ...info,
      };
    },
  };
  return { port, controls };
}
