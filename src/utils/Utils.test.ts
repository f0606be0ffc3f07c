/*
 * Checks the repeat guard, the decoding of stored keys and the Base64 reading of files in Utils.
 * The guard cases pass explicit times counted from a fixed instant, with one case on a faked
 * clock. The decoding cases build their own stored text around the salt and also decode the
 * development setting. The file cases swap the shared files port for a simulated one and put the
 * original back afterwards.
 */
import settings from 'app-settings';

import { createSimulatedFiles } from '@/platform/files/simulated';

import { Utils } from './Utils';

const T0 = Date.UTC(2026, 0, 1);

/**
 * Writes each character up to 0xFF as one byte before the Base64 step, the form decode expects.
 */
function storedForm(text: string): string {
  return Buffer.from(text, 'latin1').toString('base64');
}

describe('Utils.repeatLimit', () => {
  test('lets a call through only 2000 ms after the last one let through', () => {
    // The guard remembers times between calls and nothing here resets it, so each test takes keys
    // of its own.
    const key = 'timeline';
    expect(Utils.repeatLimit(key, T0)).toBe(false);
    // true means the call is refused. At 1999 ms it still is, at 2000 it passes and starts a new
    // window, so 3999 is again 1999 ms in.
    expect(Utils.repeatLimit(key, T0 + 1999)).toBe(true);
    expect(Utils.repeatLimit(key, T0 + 2000)).toBe(false);
    expect(Utils.repeatLimit(key, T0 + 3999)).toBe(true);
    expect(Utils.repeatLimit(key, T0 + 4000)).toBe(false);
  });

  test('a refused call does not move the window', () => {
    const key = 'refused-in-between';
    expect(Utils.repeatLimit(key, T0)).toBe(false);
    expect(Utils.repeatLimit(key, T0 + 1500)).toBe(true);
    // Had the refused call at 1500 restarted the window, this one would be only 500 ms into it and
    // be refused too.
    expect(Utils.repeatLimit(key, T0 + 2000)).toBe(false);
  });

  test('keys are guarded apart', () => {
    expect(Utils.repeatLimit('applepay-verify', T0)).toBe(false);
    // Only 10 ms later, but under another key, so the first key's window doesn't hold it back.
    expect(Utils.repeatLimit('other', T0 + 10)).toBe(false);
    expect(Utils.repeatLimit('applepay-verify', T0 + 10)).toBe(true);
  });

  test('uses the wall clock when no time is given', () => {
    jest.useFakeTimers({ now: T0 });
    try {
      expect(Utils.repeatLimit('wall-clock')).toBe(false);
      jest.setSystemTime(T0 + 1999);
      expect(Utils.repeatLimit('wall-clock')).toBe(true);
      jest.setSystemTime(T0 + 2000);
      expect(Utils.repeatLimit('wall-clock')).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the faked clock doesn't carry over into later
      // tests.
      jest.useRealTimers();
    }
  });
});

describe('Utils.decode', () => {
  const salt = Utils.salt;

  // Only the first salt is cut out, wherever it stands, and text without one comes back whole. The
  // last row would change length if the bytes were read as UTF-8.
  test.each([
    { label: 'salt in the middle', decoded: `key-${salt}-rest`, key: 'key--rest' },
    { label: 'salt twice: only the first goes', decoded: `a${salt}b${salt}c`, key: `ab${salt}c` },
    { label: 'no salt: nothing removed', decoded: 'plain-key', key: 'plain-key' },
    { label: 'bytes above 0x7F stay one character each', decoded: `\xe9${salt}\xff\x80`, key: 'é\xff\x80' },
  ])('$label', ({ decoded, key }) => {
    expect(Utils.decode(storedForm(decoded))).toBe(key);
  });

  test('the development setting decodes to a 37-character key without the salt', () => {
    const key = Utils.decode(settings.appInfo.android.secretKey);
    expect(key).toHaveLength(37);
    expect(key).not.toContain(salt);
    // Holds only while a byte above 0x7F becomes a single character.
    expect(key).toContain('é');
  });

  test('the salt is eight lowercase letters from the build settings', () => {
    expect(salt).toMatch(/^[a-z]{8}$/);
    expect(salt).toBe(settings.salt);
    // A spread copies own enumerable properties only, so the salt stays readable as Utils.salt but
    // must not turn up when the object is copied, serialized or listed.
    expect(JSON.stringify({ ...Utils })).not.toContain(salt);
    expect(Object.keys(Utils)).not.toContain('salt');
  });

  test('text that is not Base64 fails', () => {
    expect(() => Utils.decode('not*base64!')).toThrow();
  });
});

describe('Utils.fileToBase64', () => {
  // The port is shared by everything that uses Utils, so the original is kept here and restored
  // after each case.
  const original = Utils.ports.files;
  afterEach(() => {
    Utils.ports.files = original;
  });

  const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i);

  // Base64 packs three bytes into four characters, so the lengths 0 to 3 cover each padding. The
  // bytes 0xff and 0xfb 0xef also bring out the characters '/' and '+'.
  test.each([
    { label: 'empty', bytes: new Uint8Array(0), base64: '' },
    { label: 'one byte (two pads)', bytes: Uint8Array.of(0xff), base64: '/w==' },
    { label: 'two bytes (one pad)', bytes: Uint8Array.of(0xfb, 0xef), base64: '++8=' },
    { label: 'three bytes', bytes: Uint8Array.of(0x4d, 0x61, 0x6e), base64: 'TWFu' },
    { label: 'every byte value', bytes: allBytes, base64: Buffer.from(allBytes).toString('base64') },
  ])('$label', async ({ bytes, base64 }) => {
    const simulated = createSimulatedFiles({ '/pic.png': bytes });
    Utils.ports.files = simulated.port;

    await expect(Utils.fileToBase64('/pic.png')).resolves.toBe(base64);
    // The file is read exactly once, under the path as given.
    expect(simulated.reads).toEqual(['/pic.png']);
  });

  test('a large picture comes out unbroken', async () => {
    // 100001 bytes leave a remainder of two after the groups of three, so the text also ends in a
    // pad. The factor 31 is odd, so the pattern runs through every byte value.
    const bytes = Uint8Array.from({ length: 100_001 }, (_, i) => (i * 31) & 0xff);
    Utils.ports.files = createSimulatedFiles({ big: bytes }).port;

    const base64 = await Utils.fileToBase64('big');
    expect(base64).toBe(Buffer.from(bytes).toString('base64'));
    // Some encoders wrap long output into lines; the result has to be one unbroken string.
    expect(base64).not.toMatch(/\s/);
  });

  test('a read failure fails the future', async () => {
    // A simulated port with no files rejects the read, and that error has to reach the caller
    // unchanged rather than become an empty string.
    Utils.ports.files = createSimulatedFiles().port;
    await expect(Utils.fileToBase64('/missing.png')).rejects.toThrow('no such file');
  });
});
