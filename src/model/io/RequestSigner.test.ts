/*
 * Pins the request signature down to its exact text, then compares the HMAC with one that node's
 * crypto computes over the same text. The later groups check the common parameters, the headers
 * and the bounds of the nonce. Fixed ak, timestamp and nonce values let the expected texts be
 * written out literally.
 */
import { createHmac } from 'crypto';

import settings from 'app-settings';

import { addCommonParams, createNonce, sign, signatureHeaders, stringToSign } from '@/model/io/RequestSigner';
import { Utils } from '@/utils/Utils';

/** An independent reference: node's own HMAC over the same text. */
function nodeSignature(key: string, text: string): string {
  // Both texts go in as UTF-8, the same bytes sign feeds its HMAC, so a difference points to the
  // digest or the Base64 step.
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(Buffer.from(text, 'utf8')).digest('base64');
}

const base = { ak: 'kzdev', timestamp: 1700000000123, nonce: 4217 };

describe('stringToSign', () => {
  it('puts the path, a single line feed, ak/timestamp/nonce, then the keys by code unit', () => {
    // The four common parameters are added after accountType, yet deviceId comes second in the
    // expected text: sorting, not insertion, sets the order.
    const params = addCommonParams(
      { accountType: 'Star' },
      {
        appKey: 'KestranaTK',
        isIos: false,
        packageVersion: '1.2.3',
        fallbackVersion: '0.0.1',
        deviceId: 'dev-1',
      },
    );
    expect(stringToSign({ path: '/portal/account/balance', params, ...base })).toBe(
      '/portal/account/balance\nak=kzdev&timestamp=1700000000123&nonce=4217' +
        '&accountType=Star&deviceId=dev-1&platform=Android&tenantKey=KestranaTK&version=1.2.3',
    );
  });

  it('sorts upper case before lower case and never by locale', () => {
    // By code unit Z (0x5A) precedes p (0x70) and é (0xE9) follows both; in pageNum and pageSize,
    // N (0x4E) precedes S (0x53).
    const text = stringToSign({
      path: '/p',
      params: { pageSize: 5, Zeta: 'z', pageNum: 1, platform: 'IOS', éclair: 'e' },
      ...base,
    });
    expect(text.split('\n')[1]).toBe(
      'ak=kzdev&timestamp=1700000000123&nonce=4217&Zeta=z&pageNum=1&pageSize=5&platform=IOS&éclair=e',
    );
  });

  // Only null, undefined and the empty text are dropped. A plain falsiness test in stringToSign
  // would lose the number 0 too, and the third case would fail.
  it.each([
    ['the empty text is left out', { feedbackImage: '', contact: 'a' }, '&contact=a'],
    ['absent values are left out', { a: null, b: undefined, c: 'x' }, '&c=x'],
    ['0 and "0" stay', { n: 0, s: '0' }, '&n=0&s=0'],
    ['values are neither encoded nor trimmed', { q: ' a+b&c=d ' }, '&q= a+b&c=d '],
  ])('%s', (_case, params, tail) => {
    expect(stringToSign({ path: '/p', params, ...base })).toBe(
      `/p\nak=kzdev&timestamp=1700000000123&nonce=4217${tail}`,
    );
  });

  it('signs the answer-list path with its doubled slash', () => {
    expect(
      stringToSign({ path: '//portal/array/answerList', params: {}, ...base }).startsWith(
        '//portal/array/answerList\n',
      ),
    ).toBe(true);
  });
});

describe('sign', () => {
  it.each([
    ['an ASCII key', 'plain-ascii-key'],
    ['a key with bytes above 0x7F', 'Kestrana-d\u00e9v-\u00ff-key'],
    ['the development key from the build settings', Utils.decode(settings.appInfo.android.secretKey)],
  ])('matches node crypto for %s', (_case, key) => {
    const input = {
      path: '/portal/user/info',
      params: { tenantKey: 'KestranaTK', version: 'Unknown' },
      ...base,
      key,
    };
    const { stringToSign: text, signature } = sign(input);
    expect(signature).toBe(nodeSignature(key, text));
    // A SHA-256 digest has 32 bytes, which Base64 writes as 11 groups of 4 characters, padding
    // included: 44.
    expect(signature).toHaveLength(44);
  });

  it('differs for two requests with their own timestamp and nonce', () => {
    const key = 'k';
    // The timestamps 1 and 2 already make the texts differ, so the test holds even if both random
    // nonces coincide.
    const a = sign({ path: '/p', params: {}, ak: 'a', timestamp: 1, nonce: createNonce(), key });
    const b = sign({ path: '/p', params: {}, ak: 'a', timestamp: 2, nonce: createNonce(), key });
    expect(a.signature).not.toBe(b.signature);
  });
});

describe('addCommonParams', () => {
  // 'Unknown' is a non-empty version and is kept; only the undefined one gives way to the fallback
  // 0.0.1.
  it.each([
    [
      { isIos: true, packageVersion: '2.0.0' },
      { platform: 'IOS', version: '2.0.0' },
    ],
    [
      { isIos: false, packageVersion: undefined },
      { platform: 'Android', version: '0.0.1' },
    ],
    [
      { isIos: false, packageVersion: 'Unknown' },
      { platform: 'Android', version: 'Unknown' },
    ],
  ])('%j → %j', (input, expected) => {
    const params = addCommonParams(
      { tenantKey: 'caller' },
      { appKey: 'KestranaTK', fallbackVersion: '0.0.1', deviceId: undefined, ...input },
    );
    // The caller's tenantKey is overwritten, so a request cannot choose its own.
    expect(params).toEqual({ tenantKey: 'KestranaTK', deviceId: undefined, ...expected });
  });
});

describe('signatureHeaders', () => {
  it('carries the token only when there is one, and the signed numbers as text', () => {
    expect(
      signatureHeaders({ userToken: '', signature: 'sig', ak: 'kzdev', timestamp: 5, nonce: 9 }),
    ).toEqual({
      'X-Ca-Signature': 'sig',
      'X-Ca-Key': 'kzdev',
      'X-Ca-Timestamp': '5',
      'X-Ca-Nonce': '9',
      'content-type': 'application/x-www-form-urlencoded',
    });
    expect(
      signatureHeaders({ userToken: 't', signature: 'sig', ak: 'a', timestamp: 1, nonce: 2 }).token,
    ).toBe('t');
  });

  it('draws nonces from 0 to 99,999,999', () => {
    expect(createNonce(() => 0)).toBe(0);
    // 0.999999999999 × 100,000,000 is 99,999,999.9999, which floor brings down to the highest
    // nonce.
    expect(createNonce(() => 0.999999999999)).toBe(99999999);
  });
});
