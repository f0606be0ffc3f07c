const MASK = '***';

// Request parameters that are secrets: the SMS login code and App Store receipts.
const SECRET_PARAMS = new Set(['code', 'transactionReceipt']);
// Keys masked wherever they appear in a reply body.
const SECRET_REPLY_KEYS = new Set(['userToken', 'rcToken', 'transactionReceipt']);

export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  return 'token' in headers ? { ...headers, token: MASK } : headers;
}

export function maskParams<T>(params: Record<string, T>): Record<string, T | string> {
  const masked: Record<string, T | string> = { ...params };
  for (const key of Object.keys(masked)) if (SECRET_PARAMS.has(key)) masked[key] = MASK;
  return masked;
}

/** The string to sign with secret parameter values masked. */
export function maskSignedString(text: string): string {
  return text.replace(/&(code|transactionReceipt)=[^&]*/g, `&$1=${MASK}`);
}

function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] =
        SECRET_REPLY_KEYS.has(key) && inner !== null && inner !== undefined ? MASK : maskValue(inner);
    }
    return out;
  }
  return value;
}

/** A reply body for the log: JSON with token values masked; other text as it came. */
export function maskBody(body: string): string {
  try {
    return JSON.stringify(maskValue(JSON.parse(body)));
  } catch {
    return body.replace(/("(?:userToken|rcToken|transactionReceipt)"\s*:\s*")[^"]*"/g, `$1${MASK}"`);
  }
}
