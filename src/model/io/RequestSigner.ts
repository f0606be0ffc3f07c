import { bytesToBase64, utf8Bytes } from '@/utils/base64';
import { createHmacSha256 } from '@/utils/hmacSha256';

export type ParamValue = string | number | null | undefined;
export type ParamMap = Record<string, ParamValue>;

export type SignInput = {
  /** The endpoint path as the catalogue gives it, doubled slash included. */
  path: string;
  params: ParamMap;
  ak: string;
  timestamp: number;
  nonce: number;
  /** The signing key text; its UTF-8 bytes key the HMAC. */
  key: string;
};

/** The exact text that is signed: path, line feed, ak/timestamp/nonce, then the non-empty params by key. */
export function stringToSign({ path, params, ak, timestamp, nonce }: Omit<SignInput, 'key'>): string {
  let text = `${path}\nak=${ak}&timestamp=${timestamp}&nonce=${nonce}`;
  // Plain sort: UTF-16 code units, so upper case comes before lower case.
  for (const key of Object.keys(params).sort()) {
    const value = params[key];
    if (value === null || value === undefined || value === '') continue;
    text += `&${key}=${String(value)}`;
  }
  return text;
}

// The HMAC keyed once (its padded key blocks already hashed) for every request under that key.
let keyed: { key: string; mac: (message: Uint8Array) => Uint8Array } | undefined;
function keyedMac(key: string): (message: Uint8Array) => Uint8Array {
  if (keyed?.key !== key) keyed = { key, mac: createHmacSha256(utf8Bytes(key)) };
  return keyed.mac;
}

export function sign(input: SignInput): { stringToSign: string; signature: string } {
  const text = stringToSign(input);
  const digest = keyedMac(input.key)(utf8Bytes(text));
  return { stringToSign: text, signature: bytesToBase64(digest) };
}

export type CommonParamsInput = {
  appKey: string;
  isIos: boolean;
  packageVersion: string | undefined;
  fallbackVersion: string;
  deviceId: string | undefined;
};

/** Adds the four common parameters to the request's own map, in order, replacing same keys. */
export function addCommonParams(params: ParamMap, input: CommonParamsInput): ParamMap {
  params.tenantKey = input.appKey;
  params.platform = input.isIos ? 'IOS' : 'Android';
  params.version = input.packageVersion ? input.packageVersion : input.fallbackVersion;
  params.deviceId = input.deviceId;
  return params;
}

export type SignatureHeaders = Record<string, string>;

export function signatureHeaders(input: {
  userToken: string | undefined;
  signature: string;
  ak: string;
  timestamp: number;
  nonce: number;
}): SignatureHeaders {
  const headers: SignatureHeaders = {};
  if (input.userToken) headers.token = input.userToken;
  if (input.signature) {
    headers['X-Ca-Signature'] = input.signature;
    headers['X-Ca-Key'] = input.ak;
    headers['X-Ca-Timestamp'] = String(input.timestamp);
    headers['X-Ca-Nonce'] = String(input.nonce);
  }
  headers['content-type'] = 'application/x-www-form-urlencoded';
  return headers;
}

/** A uniform integer from 0 to 99,999,999. */
export function createNonce(random: () => number = Math.random): number {
  return Math.floor(random() * 100000000);
}
