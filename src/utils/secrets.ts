// The one list of secret names, for every text that leaves the app's memory: the development log, the
// request log and crash reports. A name is matched whole and in any case (header names vary).
const SECRET_NAMES = [
  'token',
  'userToken',
  'rcToken',
  'X-Ca-Signature',
  'secretKey',
  'salt',
  'transactionReceipt',
  'code',
] as const;

export const SECRET_MASK = '***';

const NAMES = new Set(SECRET_NAMES.map((name) => name.toLowerCase()));

// The SMS login code travels as "code", which the reply envelope also uses for its status (0, 401,
// 666…): only a value of four or more digits is a login code.
function isSecretValue(name: string, value: string): boolean {
  return name.toLowerCase() !== 'code' || /^\d{4,}$/.test(value);
}

/** Whether the value under this name must not be shown. Empty and absent values hide nothing. */
export function isSecretEntry(name: string, value: unknown): boolean {
  if (!NAMES.has(name.toLowerCase()) || value === null || value === undefined || value === '') return false;
  return isSecretValue(name, typeof value === 'string' ? value : JSON.stringify(value));
}

const ALTERNATIVES = SECRET_NAMES.join('|');
// "name": "value" in JSON text.
const JSON_VALUE = new RegExp(`("(${ALTERNATIVES})"\\s*:\\s*")((?:[^"\\\\]|\\\\.)*)"`, 'gi');
// name=value in query or signed text, name: value in headers and error texts; the value runs to the
// next quote, separator, space or bracket.
const PAIR_VALUE = new RegExp(
  `(^|[^A-Za-z0-9_-])(${ALTERNATIVES})(["']?\\s*[:=]\\s*["']?)([^"'&,;\\s})\\]]+)`,
  'gi',
);

/** The text with the value of every secret name masked. */
export function maskSecrets(text: string): string {
  return text
    .replace(JSON_VALUE, (whole, head: string, name: string, value: string) =>
      isSecretValue(name, value) ? `${head}${SECRET_MASK}"` : whole,
    )
    .replace(PAIR_VALUE, (whole, before: string, name: string, separator: string, value: string) =>
      value !== SECRET_MASK && isSecretValue(name, value)
        ? `${before}${name}${separator}${SECRET_MASK}`
        : whole,
    );
}
