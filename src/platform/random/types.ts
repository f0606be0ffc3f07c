/**
 * Gives callers `count` random bytes, whichever platform's generator stands behind it.
 */
export type RandomPort = { bytes(count: number): Uint8Array };
