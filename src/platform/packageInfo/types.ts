/**
 * Four plain strings describing the app, and the asynchronous port that answers them.
 */
export type PackageInfo = { appName: string; packageName: string; version: string; buildNumber: string };

export type PackageInfoPort = { get(): Promise<PackageInfo> };
