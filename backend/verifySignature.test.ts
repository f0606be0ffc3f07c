/** @jest-environment node */
import { NonceRegistry } from './NonceRegistry';
import {
  buildStringToSign,
  computeSignature,
  deriveSigningKey,
  TIMESTAMP_WINDOW_MS,
} from './verifySignature';

const DEV_SECRET = 'S2VzdHJhbmEtZHF4dnRybWJl6XYtc2lnbmluZy1rZXktMDEyMzQ1Njc4OWFi';
const DEV_SALT = 'qxvtrmbe';

describe('deriveSigningKey', () => {
  it('reads the decoded bytes as latin-1 and re-encodes the text as UTF-8', () => {
    // The expected text no longer holds DEV_SALT, so this covers the salt's removal as well as the
    // change of encoding.
    const key = deriveSigningKey(DEV_SECRET, DEV_SALT);
    expect(key.toString('utf8')).toBe('Kestrana-dév-signing-key-0123456789ab');
    // "é" is one byte (0xE9) in the stored form and two in the key; raw bytes would give 37.
    expect(key).toHaveLength(38);
    // "Kestrana-d" fills bytes 0 to 9, one byte a character, so the two bytes of "é" stand at 10
    // and 11.
    expect(key.subarray(10, 12)).toEqual(Buffer.from([0xc3, 0xa9]));
  });

  it('removes only the first occurrence of the salt', () => {
    const stored = Buffer.from('A-salt-B-salt-C', 'latin1').toString('base64');
    // The hyphens on both sides of the removed salt stay, hence the double one, and the second
    // "salt" is kept as part of the key.
    expect(deriveSigningKey(stored, 'salt').toString('utf8')).toBe('A--B-salt-C');
  });
});

describe('buildStringToSign', () => {
  const common = { tenantKey: 'KestranaTK', platform: 'Android', version: '0.0.1', deviceId: 'd1' };

  // Each row holds a case name, a path, the parameters and the expected tail. In the third row
  // deviceId comes after the spread, so its empty value replaces "d1" and the key drops out of the
  // tail. In the last, "Z" has a lower code than "p", and the value keeps its space, "&" and "="
  // unescaped.
  it.each([
    [
      'the balance request',
      '/portal/account/balance',
      { accountType: 'Star', ...common },
      '&accountType=Star&deviceId=d1&platform=Android&tenantKey=KestranaTK&version=0.0.1',
    ],
    [
      'a profile update, whose keys interleave with the common ones',
      '/portal/user/updateInfo',
      { nickName: '星语', constellation: '双子座', gender: '0', birthday: '1995-06-18', ...common },
      '&birthday=1995-06-18&constellation=双子座&deviceId=d1&gender=0&nickName=星语&platform=Android&tenantKey=KestranaTK&version=0.0.1',
    ],
    [
      'empty values, which are left out while "0" stays',
      '/portal/customer/feedback',
      { feedbackImage: '', contact: 'a@b.cn', feedbackContent: '0', ...common, deviceId: '' },
      '&contact=a@b.cn&feedbackContent=0&platform=Android&tenantKey=KestranaTK&version=0.0.1',
    ],
    [
      'upper-case keys, which sort before lower-case ones, and raw values',
      '//portal/array/answerList',
      { pageSize: '5', Zeta: 'a b&c=d', pageNum: '1' },
      '&Zeta=a b&c=d&pageNum=1&pageSize=5',
    ],
  ])('orders and filters the parameters of %s', (_case, signedPath, params, tail) => {
    const text = buildStringToSign(
      signedPath,
      'kzdev',
      '1751335200000',
      '42',
      new Map(Object.entries(params)),
    );
    expect(text).toBe(`${signedPath}\nak=kzdev&timestamp=1751335200000&nonce=42${tail}`);
  });

  it('signs with HMAC-SHA256 in standard Base64', () => {
    const signature = computeSignature(
      '/p\nak=kzdev&timestamp=1&nonce=0',
      deriveSigningKey(DEV_SECRET, DEV_SALT),
    );
    // A SHA-256 digest has 32 bytes, which Base64 writes as 43 characters and one "="; this checks
    // the form, not the value.
    expect(signature).toMatch(/^[A-Za-z0-9+/]{43}=$/);
  });
});

describe('NonceRegistry', () => {
  it('refuses a timestamp and nonce pair seen before, and forgets pairs that left the window', () => {
    const registry = new NonceRegistry(TIMESTAMP_WINDOW_MS);
    const start = 1_000_000_000;
    expect(registry.claim(start, '7', start)).toBe(true);
    expect(registry.claim(start, '7', start + 1000)).toBe(false);
    // The nonce alone does not decide: "7" is accepted again with a timestamp one millisecond
    // later.
    expect(registry.claim(start + 1, '7', start + 1000)).toBe(true);

    // Two windows are 600,000 ms, so both earlier pairs are past the 300,000 ms window by now and
    // only the pair with "8" is counted.
    expect(registry.claim(start + 2 * TIMESTAMP_WINDOW_MS, '8', start + 2 * TIMESTAMP_WINDOW_MS)).toBe(true);
    expect(registry.size).toBe(1);
  });
});
