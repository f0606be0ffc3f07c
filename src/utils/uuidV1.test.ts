import { uuidV1 } from '@/utils/uuidV1';

const bytes = (...tail: number[]): Uint8Array =>
  Uint8Array.from([...new Array(16 - tail.length).fill(0), ...tail]);

describe('uuidV1', () => {
  it.each<[string, number, Uint8Array, string]>([
    // The published version-1 example: 2022-02-22 19:22:22 UTC, clock sequence 0x33C8, node 9F6BDECED846.
    [
      'the published example',
      Date.UTC(2022, 1, 22, 19, 22, 22),
      bytes(0x33, 0xc8, 0x9f, 0x6b, 0xde, 0xce, 0xd8, 0x46),
      'c232ab00-9414-11ec-b3c8-9f6bdeced846',
    ],
    // The node's multicast bit is set and the clock sequence's top bits give way to the variant.
    ['the Unix epoch', 0, bytes(0xff, 0xff, 0, 0, 0, 0, 0, 0), '13814000-1dd2-11b2-bfff-010000000000'],
  ])('%s', (_, msecs, random, expected) => {
    expect(uuidV1(random, msecs)).toBe(expected);
  });

  it('gives version-1 text that changes with the time and with the random bytes', () => {
    const random = Uint8Array.from({ length: 16 }, (_, i) => i * 17);
    const now = Date.now();
    const id = uuidV1(random, now);
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(uuidV1(random, now + 1)).not.toBe(id);
    expect(
      uuidV1(
        random.map((byte) => byte ^ 0x10),
        now,
      ),
    ).not.toBe(id);
  });

  it('refuses fewer than 16 random bytes', () => {
    expect(() => uuidV1(new Uint8Array(15), 0)).toThrow(RangeError);
  });
});
