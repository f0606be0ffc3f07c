import { readFileSync } from 'node:fs';
import path from 'node:path';

import { deriveSigningKey } from './verifySignature';

import type { PlatformKeys, SigningPlatforms } from './verifySignature';

export type BackendSettings = {
  backendPort: number;
  /**
   * A sign-in code the local backend accepts for every phone next to the one it "sent"; only
   * development settings have one, and only a backend on loopback may use it.
   */
  devSmsCode: string | null;
  /**
   * The messaging service serves the browser tests' controls (`sim.*`: another user's settings,
   * connection events, sending as the signed-in user what the app cannot); development settings only.
   */
  imTestControls: boolean;
  platforms: SigningPlatforms;
  wxAppId: string;
  wxPayMerchantId: string;
  /** The app's bundle id, which the App Store names in every transaction of the app. */
  iosBundleIdentifier: string;
  /** The simulated App Store's signing key (the web's and Android's store); at least 32 bytes. */
  simulatedAppStoreKey: Buffer;
};

/** The repository root, where the app's build settings live. */
const ROOT = path.resolve(__dirname, '..');

function fail(file: string, message: string): never {
  throw new Error(`${file}: ${message}`);
}

function textAt(source: Record<string, unknown>, key: string, file: string, where: string): string {
  const value = source[key];
  if (typeof value !== 'string' || value === '') fail(file, `${where}${key} must be a non-empty text`);
  return value;
}

function keyAt(source: Record<string, unknown>, key: string, file: string): Buffer {
  const text = textAt(source, key, file, '');
  const bytes = Buffer.from(text, 'base64');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text) || bytes.length < 32)
    fail(file, `${key} must be a Base64 text of at least 32 bytes`);
  return bytes;
}

function recordAt(
  source: Record<string, unknown>,
  key: string,
  file: string,
  where: string,
): Record<string, unknown> {
  const value = source[key];
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    fail(file, `${where}${key} must be an object`);
  return value as Record<string, unknown>;
}

function platformKeys(
  appInfo: Record<string, unknown>,
  name: 'ios' | 'android',
  salt: string,
  file: string,
): PlatformKeys {
  const record = recordAt(appInfo, name, file, 'appInfo.');
  const where = `appInfo.${name}.`;
  return {
    appKey: textAt(record, 'appKey', file, where),
    ak: textAt(record, 'ak', file, where),
    signingKey: deriveSigningKey(textAt(record, 'secretKey', file, where), salt),
  };
}

/**
 * Reads the same build settings file as the app: `settings/development.json`, or the file named by
 * KESTRANA_SETTINGS (relative to the repository root, like the app's tooling reads it).
 */
export function loadBackendSettings(
  file: string = process.env.KESTRANA_SETTINGS ?? 'settings/development.json',
): BackendSettings {
  const absolute = path.resolve(ROOT, file);
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(absolute, 'utf8'));
  } catch (error) {
    fail(absolute, `cannot be read as JSON (${error instanceof Error ? error.message : String(error)})`);
  }
  if (typeof parsed !== 'object' || parsed === null) fail(absolute, 'must hold an object');
  const settings = parsed as Record<string, unknown>;

  const salt = textAt(settings, 'salt', absolute, '');
  const appInfo = recordAt(settings, 'appInfo', absolute, '');
  const port = settings.backendPort ?? 8787;
  if (!Number.isInteger(port) || (port as number) < 0 || (port as number) > 65535)
    fail(absolute, 'backendPort must be a port number');
  const devSmsCode = settings.backendDevSmsCode ?? null;
  if (devSmsCode !== null && (typeof devSmsCode !== 'string' || !/^\d{4,6}$/.test(devSmsCode)))
    fail(absolute, 'backendDevSmsCode must be a text of 4 to 6 digits');
  const imTestControls = settings.backendImTestControls ?? false;
  if (typeof imTestControls !== 'boolean') fail(absolute, 'backendImTestControls must be true or false');

  return {
    backendPort: port as number,
    devSmsCode,
    imTestControls,
    platforms: {
      ios: platformKeys(appInfo, 'ios', salt, absolute),
      android: platformKeys(appInfo, 'android', salt, absolute),
    },
    wxAppId: textAt(settings, 'wxAppId', absolute, ''),
    wxPayMerchantId: textAt(settings, 'wxPayMerchantId', absolute, ''),
    iosBundleIdentifier: textAt(settings, 'iosBundleIdentifier', absolute, ''),
    simulatedAppStoreKey: keyAt(settings, 'simulatedAppStoreKey', absolute),
  };
}
