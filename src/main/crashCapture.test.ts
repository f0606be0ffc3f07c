import { reportError, scrubSecrets } from '@/main/crashCapture';
import { crashReportService } from '@/platform/crashReport';
import { resetCrashReportsForTest, startCrashReports } from '@/utils/reportError';

describe('scrubSecrets', () => {
  it.each([
    ['{"userToken":"abc.def","userName":"li"}', '{"userToken":"***","userName":"li"}'],
    ['{"rcToken": "rc/123==", "x": 1}', '{"rcToken": "***", "x": 1}'],
    ['GET /portal?token=t0k3n&page=1', 'GET /portal?token=***&page=1'],
    ['headers: {token: secret-1, X-Ca-Signature: c2ln+/=}', 'headers: {token: ***, X-Ca-Signature: ***}'],
    ["x-ca-signature='abc'", "x-ca-signature='***'"],
    ['nothing secret here: tokens are mentioned', 'nothing secret here: tokens are mentioned'],
  ])('%s', (input, expected) => {
    expect(scrubSecrets(input)).toBe(expected);
  });
});

describe('reportError', () => {
  beforeEach(() => startCrashReports());
  afterEach(() => resetCrashReportsForTest());

  it('uploads the error text and stack with secrets masked', () => {
    const error = new Error('reply {"userToken":"u-secret"} failed');
    error.stack = 'Error: at fetch(token=s3cr3t)';
    reportError(error);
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

describe('reports before the crash-report client has started', () => {
  beforeEach(() => {
    resetCrashReportsForTest();
    crashReportService.calls.length = 0;
    crashReportService.uploads.length = 0;
  });

  it('go nowhere until the start, then up in order, after the client was told to upload in debug builds', () => {
    reportError(new Error('first'));
    reportError('second');
    expect(crashReportService.calls).toEqual([]);

    startCrashReports();
    startCrashReports();
    expect(crashReportService.calls).toEqual(['setUploadInDebug', 'start', 'report', 'report']);
    expect(crashReportService.state.uploadInDebug).toBe(true);
    expect(crashReportService.uploads.map((u) => u.message)).toEqual(['Error: first', 'second']);
  });

  it('are kept to the first 20 while the client waits', () => {
    for (let n = 1; n <= 25; n++) reportError(`failure ${n}`);
    startCrashReports();
    expect(crashReportService.uploads).toHaveLength(20);
    expect(crashReportService.uploads.at(-1)?.message).toBe('failure 20');
  });
});
