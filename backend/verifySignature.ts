import { createHmac, timingSafeEqual } from 'node:crypto';

import { ReplyCode } from './ReplyCode';

import type { NonceRegistry } from './NonceRegistry';
import type { ReplyCodeValue } from './ReplyCode';

/** What one platform's build signs with. */
export type PlatformKeys = {
  /** Tenant key, sent as "tenantKey". */
  appKey: string;
  /** Access key id, sent as "X-Ca-Key". */
  ak: string;
  signingKey: Buffer;
};

export type SigningPlatforms = { ios: PlatformKeys; android: PlatformKeys };

export type SignedRequest = {
  /** The path as the app signs it (the catalogue's path, doubled slash included). */
  signedPath: string;
  /** Incoming headers; Node gives their names in lower case. */
  headers: Readonly<Record<string, string | string[] | undefined>>;
  params: ReadonlyMap<string, string>;
};

export type SignatureVerdict =
  { isAccepted: true } | { isAccepted: false; code: ReplyCodeValue; msg: string };

/** How far the app's clock may be from ours. */
export const TIMESTAMP_WINDOW_MS = 5 * 60 * 1000;

const TIMESTAMP = /^[1-9]\d{0,15}$/;
const NONCE = /^(0|[1-9]\d{0,7})$/;

/**
 * The stored key is Base64 of latin-1 text with the salt mixed in: decode to one character per byte,
 * drop the salt's first occurrence, then take the UTF-8 bytes of what is left.
 */
export function deriveSigningKey(secretKey: string, salt: string): Buffer {
  const text = Buffer.from(secretKey, 'base64').toString('latin1');
  const at = salt === '' ? -1 : text.indexOf(salt);
  const key = at < 0 ? text : text.slice(0, at) + text.slice(at + salt.length);
  return Buffer.from(key, 'utf8');
}

/** Path, line feed, the gateway triple, then every non-empty parameter in code-unit order. */
export function buildStringToSign(
  signedPath: string,
  ak: string,
  timestamp: string,
  nonce: string,
  params: ReadonlyMap<string, string>,
): string {
  let text = `${signedPath}\nak=${ak}&timestamp=${timestamp}&nonce=${nonce}`;
  // Plain sort compares UTF-16 code units, which is what the app does; localeCompare would not.
  for (const key of [...params.keys()].sort()) {
    const value = params.get(key);
    if (value === undefined || value === '') continue;
    text += `&${key}=${value}`;
  }
  return text;
}

export function computeSignature(stringToSign: string, signingKey: Buffer): string {
  return createHmac('sha256', signingKey).update(stringToSign, 'utf8').digest('base64');
}

function header(headers: SignedRequest['headers'], name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? undefined : value;
}

function refused(code: ReplyCodeValue, msg: string): SignatureVerdict {
  return { isAccepted: false, code, msg };
}

/**
 * Checks the gateway headers against the parameters and our keys. The nonce is claimed only for a
 * request that passes every other check, so a refused request cannot use up a nonce.
 */
export function verifySignature(
  request: SignedRequest,
  platforms: SigningPlatforms,
  nonces: NonceRegistry,
  now: number,
): SignatureVerdict {
  const signature = header(request.headers, 'x-ca-signature');
  const ak = header(request.headers, 'x-ca-key');
  const timestamp = header(request.headers, 'x-ca-timestamp');
  const nonce = header(request.headers, 'x-ca-nonce');
  if (!signature || !ak || !timestamp || !nonce) {
    return refused(ReplyCode.badSignature, '缺少签名信息，请求已拒绝');
  }

  const platform = request.params.get('platform');
  if (platform !== 'IOS' && platform !== 'Android') {
    return refused(ReplyCode.unknownKey, '无效的平台标识');
  }
  const keys = platform === 'IOS' ? platforms.ios : platforms.android;
  if (ak !== keys.ak || request.params.get('tenantKey') !== keys.appKey) {
    return refused(ReplyCode.unknownKey, '无效的应用密钥');
  }

  if (!TIMESTAMP.test(timestamp) || Math.abs(Number(timestamp) - now) > TIMESTAMP_WINDOW_MS) {
    return refused(ReplyCode.staleTimestamp, '请求时间戳无效或已过期，请校准手机时间后重试');
  }
  if (!NONCE.test(nonce)) {
    return refused(ReplyCode.badSignature, '签名随机数格式不正确');
  }

  const expected = computeSignature(
    buildStringToSign(request.signedPath, ak, timestamp, nonce, request.params),
    keys.signingKey,
  );
  const given = Buffer.from(signature, 'utf8');
  const wanted = Buffer.from(expected, 'utf8');
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) {
    return refused(ReplyCode.badSignature, '签名校验失败，请求已拒绝');
  }

  if (!nonces.claim(Number(timestamp), nonce, now)) {
    return refused(ReplyCode.replayedNonce, '重复的请求，已拒绝');
  }
  return { isAccepted: true };
}
