// Version-1 (time-based) UUIDs. The app has no hardware address to give, so the node and the clock
// sequence come from random bytes, the node marked as such by its multicast bit.

/** From the Gregorian reform (1582-10-15), where version-1 time counts from, to the Unix epoch. */
const GREGORIAN_TO_UNIX_MS = 12_219_292_800_000;

const hex = (value: number, digits: number): string => value.toString(16).padStart(digits, '0');

/**
 * The UUID for the time `msecs` in its 36-character lowercase form. `random` gives the clock sequence
 * (bytes 8 and 9) and the node (bytes 10 to 15).
 */
export function uuidV1(random: Uint8Array, msecs: number = Date.now()): string {
  if (random.length < 16) throw new RangeError('a version-1 UUID takes 16 random bytes');
  // 100-nanosecond intervals: past 2^53, so whole-number arithmetic in BigInt.
  const ticks = (BigInt(msecs) + BigInt(GREGORIAN_TO_UNIX_MS)) * BigInt(10_000);
  const timeLow = Number(ticks & BigInt(0xffffffff));
  const timeMid = Number((ticks >> BigInt(32)) & BigInt(0xffff));
  const timeHigh = Number((ticks >> BigInt(48)) & BigInt(0x0fff)) | 0x1000;
  const clockSeq = (((random[8] << 8) | random[9]) & 0x3fff) | 0x8000;
  const node = Array.from(random.subarray(10, 16), (byte, i) => hex(i === 0 ? byte | 0x01 : byte, 2)).join(
    '',
  );
  return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(clockSeq, 4)}-${node}`;
}
