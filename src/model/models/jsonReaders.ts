import { ParseError } from './ParseError';

export type JsonObject = Record<string, unknown>;

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** An object, neither null nor a list. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself as an object; `key` names it in the error when it is nested. */
export function asObject(value: unknown, key?: string): JsonObject {
  if (!isJsonObject(value)) throw new ParseError(key, 'an object');
  return value;
}

/** Absent and null both read as none. */
function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

/** A text, or none; any other type fails. */
export function readText(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined || typeof value === 'string') return value;
  throw new ParseError(key, 'a text');
}

/** An integer number, or none; a text or a fractional number fails. */
export function readInt(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new ParseError(key, 'an integer');
}

/** An integer number or a decimal integer text (converted), or none. */
export function readIntOrDecimalText(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (typeof value === 'string') {
    if (!DECIMAL_INTEGER.test(value)) throw new ParseError(key, 'a decimal integer');
    return Number(value);
  }
  return readInt(json, key);
}

/** The integer part of a number, or none; anything but a number fails. */
export function readNumberAsInt(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  throw new ParseError(key, 'a number');
}

/** The text form of whatever the key holds, or none; never fails. */
export function readTextForm(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined || typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The text form of the value parsed as a decimal integer, or none when absent. */
export function readDecimalTextForm(json: JsonObject, key: string): number | undefined {
  const text = readTextForm(json, key);
  if (text === undefined) return undefined;
  if (!DECIMAL_INTEGER.test(text)) throw new ParseError(key, 'a decimal integer');
  return Number(text);
}

/** A nested object built by `build`, or none when absent. */
export function readObject<T>(json: JsonObject, key: string, build: (value: JsonObject) => T): T | undefined {
  const value = present(json, key);
  return value === undefined ? undefined : build(asObject(value, key));
}

// The lenient readers below never fail: stores and route arguments read a missing or odd value as empty.

/** The value when it is a text, otherwise the empty text. */
export function textOr(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The value when it is a text, otherwise none. */
export function textOrNone(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The value as `String` writes it (a number's digits, an object's "[object Object]"); none and null read as the empty text. */
export function stringFormOf(value: unknown): string {
  return String(value ?? '');
}

/** The value when it is a finite number, otherwise the fallback. */
export function finiteNumberOr(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** The value when it is an integer number, otherwise none. */
export function integerOrNone(value: unknown): number | undefined {
  return isInteger(value) ? value : undefined;
}

/** The members of a list that are texts, in order; no list reads as an empty one. */
export function textsIn(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((member): member is string => typeof member === 'string') : [];
}

/** The members of a list that are objects, in order; none when the value is no list. */
export function objectsIn(value: unknown): JsonObject[] | undefined {
  return Array.isArray(value) ? value.filter(isJsonObject) : undefined;
}

/** Like `objectsIn`, but a nested list stays in, reading as an object without keys. */
export function keyedMembersIn(value: unknown): JsonObject[] | undefined {
  return Array.isArray(value)
    ? value.filter((member): member is JsonObject => typeof member === 'object' && member !== null)
    : undefined;
}
