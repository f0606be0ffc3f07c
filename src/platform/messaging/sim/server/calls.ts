// Reading a call's arguments as they come off the wire: the service trusts none of them.

/** A call the service refuses; its message is the answer, and never repeats what was sent. */
export class BadCall extends Error {}

export const isBadCall = (error: unknown): boolean => error instanceof BadCall;

export const str = (value: unknown): string => {
  if (typeof value !== 'string') throw new BadCall('bad request: expected a text');
  return value;
};
export const num = (value: unknown): number => {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new BadCall('bad request: expected a number');
  return value;
};
export const bool = (value: unknown): boolean => value === true;
