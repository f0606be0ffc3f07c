/**
 * @jest-environment node
 */
import { createHash, createHmac, randomBytes } from 'crypto';

import { createHmacSha256, sha256 } from '@/utils/hmacSha256';

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');
const text = (value: string): Uint8Array => new Uint8Array(Buffer.from(value, 'utf8'));
const fromHex = (value: string): Uint8Array => new Uint8Array(Buffer.from(value, 'hex'));

describe('sha256', () => {
  // The 448-bit message is 56 bytes, so its marker and 8-byte length no longer fit beside it and
  // take a second block. The million bytes fill exactly 15625 blocks, which leaves a last block of
  // padding alone.
  it.each<[string, Uint8Array, string]>([
    ['the empty message', text(''), 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['"abc"', text('abc'), 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'the two-block message of 448 bits',
      text('abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq'),
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
    [
      'a million "a"',
      new Uint8Array(1_000_000).fill(0x61),
      'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0',
    ],
  ])('digests %s', (_, message, digest) => {
    expect(hex(sha256(message))).toBe(digest);
  });

  // With 55 bytes left over, the marker and length just fill one block (55 + 1 + 8 = 64); 56 to 63
  // need two. Lengths up to 200 cross that edge at 56, 120 and 184, and the block edge at 64, 128
  // and 192.
  it('agrees with Node at every length around the block and padding edges', () => {
    for (let length = 0; length <= 200; length++) {
      const message = new Uint8Array(randomBytes(length));
      expect(hex(sha256(message))).toBe(createHash('sha256').update(message).digest('hex'));
    }
  });
});

describe('createHmacSha256', () => {
  // RFC 4231's cases: a 20-byte key, a short key, 0xaa keys of 20 and 131 bytes (hashed first).
  it.each<[string, Uint8Array, Uint8Array, string]>([
    [
      'case 1',
      new Uint8Array(20).fill(0x0b),
      text('Hi There'),
      'b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7',
    ],
    [
      'case 2',
      text('Jefe'),
      text('what do ya want for nothing?'),
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    ],
    [
      'case 3',
      new Uint8Array(20).fill(0xaa),
      new Uint8Array(50).fill(0xdd),
      '773ea91e36800e46854db8ebd09181a72959098b3ef8c122d9635514ced565fe',
    ],
    [
      'case 6',
      new Uint8Array(131).fill(0xaa),
      text('Test Using Larger Than Block-Size Key - Hash Key First'),
      '60e431591ee0b67f0d8a26aacbf5b77f8e0bc6213728c5140546040f0ee37f54',
    ],
    [
      'case 7',
      new Uint8Array(131).fill(0xaa),
      fromHex(
        '5468697320697320612074657374207573696e672061206c6172676572207468616e20626c6f636b2d73697a65206b657920616e642061206c6172676572207468616e20626c6f636b2d73697a6520646174612e20546865206b6579206e6565647320746f20626520686173686564206265666f7265206265696e6720757365642062792074686520484d414320616c676f726974686d2e',
      ),
      '9b09ffa71b942fcb27635fbcd5b0e944bfdc63644f0713938a7f51535c3a35e2',
    ],
  ])('gives the published MAC of %s', (_, key, message, mac) => {
    expect(hex(createHmacSha256(key)(message))).toBe(mac);
  });

  it('agrees with Node for keys and messages of many lengths, and keeps its key across calls', () => {
    // A 64-byte key fills the block as it is, while 65 bytes is the first length replaced by its
    // digest. The empty key leaves the block all zeros before the pads are applied.
    for (const keyLength of [0, 1, 32, 63, 64, 65, 100, 200]) {
      const key = new Uint8Array(randomBytes(keyLength));
      // One function serves all ten messages, so the test fails if a call changes the stored inner
      // or outer state, which finish must copy before compressing.
      const mac = createHmacSha256(key);
      for (const length of [0, 1, 55, 56, 63, 64, 65, 119, 120, 500]) {
        const message = new Uint8Array(randomBytes(length));
        // The inner hash also counts the 64-byte key block in its length: a 1-byte message is
        // padded as (64 + 1) * 8 = 520 bits.
        expect(hex(mac(message))).toBe(createHmac('sha256', key).update(message).digest('hex'));
      }
    }
  });
});
