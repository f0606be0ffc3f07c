/**
 * A JSON value of the wrong type. The message names only the key and the expected type: values can
 * be tokens and must never reach a log through an error text.
 */
export class ParseError extends Error {
  readonly key: string | undefined;
  readonly expected: string;

  constructor(key: string | undefined, expected: string) {
    super(key === undefined ? `expected ${expected}` : `"${key}": expected ${expected}`);
    this.name = 'ParseError';
    this.key = key;
    this.expected = expected;
  }
}
