/*
 * Pins down how secrets are masked in text and what reportError hands to the upload. The masking
 * cases cover JSON, query strings, header dumps and quoted values, where only the value becomes
 * *** and the surrounding punctuation survives.
 */
import { reportError, scrubSecrets } from '@/main/crashCapture';
import { crashReportService } from '@/platform/crashReport';

describe('scrubSecrets', () => {
  it.each([
    ['{"userToken":"abc.def","userName":"li"}', '{"userToken":"***","userName":"li"}'],
    ['{"rcToken": "rc/123==", "x": 1}', '{"rcToken": "***", "x": 1}'],
    ['GET /portal?token=t0k3n&page=1', 'GET /portal?token=***&page=1'],
    ['headers: {token: secret-1, X-Ca-Signature: c2ln+/=}', 'headers: {token: ***, X-Ca-Signature: ***}'],
    ["x-ca-signature='abc'", "x-ca-signature='***'"],
    ['nothing secret here: tokens are mentioned', 'nothing secret here: tokens are mentioned'],
  ])('%s', (input, expected) => {
    // The last row has no separator after "tokens", so plain prose that mentions the word must
    // pass through unchanged.
    expect(scrubSecrets(input)).toBe(expected);
  });
});

describe('reportError', () => {
  it('uploads the error text and stack with secrets masked', () => {
    const error = new Error('reply {"userToken":"u-secret"} failed');
    // Overwritten because a real stack holds paths that vary by machine.
    error.stack = 'Error: at fetch(token=s3cr3t)';
    reportError(error);
    // The list may hold uploads from earlier tests, so the newest one is read.
    const upload = crashReportService.uploads.at(-1);
    expect(upload).toEqual({
      message: 'Error: reply {"userToken":"***"} failed',
      stack: 'Error: at fetch(token=***)',
    });
  });

  it('reports values that are not errors as their text', () => {
    reportError('plain failure');
    expect(crashReportService.uploads.at(-1)).toEqual({ message: 'plain failure', stack: '' });
  });
});
