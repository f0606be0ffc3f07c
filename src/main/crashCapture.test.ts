/*
 * Tests crash reporting from the masking of secrets up to the global error handler. Uploads land
 * in the simulated platform's crash-report client, which the whole test file shares, so the groups
 * reset the reporter or empty the recorded lists to stay independent.
 */
import { reportError, scrubSecrets } from '@/main/crashCapture';
import type * as CrashCapture from '@/main/crashCapture';
import { resetCrashReportsForTest, startCrashReports } from '@/utils/reportError';
import type * as ReportError from '@/utils/reportError';
import { platform } from '@test/platform';

describe('scrubSecrets', () => {
  // Only the value is masked: the key, its quotes and the separator stay as they were. In the last
  // row "tokens" is plain prose with no separator and value after it, so the text must come
  // through unchanged.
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
  // Reports wait until the client has started, so it is started first here for uploads to appear
  // at once.
  beforeEach(() => startCrashReports());
  afterEach(() => resetCrashReportsForTest());

  it('uploads the error text and stack with secrets masked', () => {
    const error = new Error('reply {"userToken":"u-secret"} failed');
    // A fixed stack makes the expected text exact, and its own secret proves that the stack is
    // masked as well as the message.
    error.stack = 'Error: at fetch(token=s3cr3t)';
    reportError(error);
    const upload = platform.crashReport.uploads.at(-1);
    expect(upload).toEqual({
      message: 'Error: reply {"userToken":"***"} failed',
      stack: 'Error: at fetch(token=***)',
    });
  });

  it('reports values that are not errors as their text', () => {
    reportError('plain failure');
    expect(platform.crashReport.uploads.at(-1)).toEqual({ message: 'plain failure', stack: '' });
  });
});

describe('reports before the crash-report client has started', () => {
  beforeEach(() => {
    resetCrashReportsForTest();
    // Setting the length empties the arrays in place, so the simulated client goes on recording
    // into the same ones.
    platform.crashReport.calls.length = 0;
    platform.crashReport.uploads.length = 0;
  });

  it('go nowhere until the start, then up in order, after the client was told to upload in debug builds', () => {
    reportError(new Error('first'));
    reportError('second');
    expect(platform.crashReport.calls).toEqual([]);

    startCrashReports();
    // A repeated start must neither start the client again nor resend the waiting reports: the
    // expected calls hold one `start` and two `report` entries.
    startCrashReports();
    expect(platform.crashReport.calls).toEqual(['setUploadInDebug', 'start', 'report', 'report']);
    expect(platform.crashReport.state.uploadInDebug).toBe(true);
    expect(platform.crashReport.uploads.map((u) => u.message)).toEqual(['Error: first', 'second']);
  });

  it('are kept to the first 20 while the client waits', () => {
    // Of 25 reports, 1 to 20 are kept and 21 to 25 are dropped, so the last upload is "failure
    // 20".
    for (let n = 1; n <= 25; n++) reportError(`failure ${n}`);
    startCrashReports();
    expect(platform.crashReport.uploads).toHaveLength(20);
    expect(platform.crashReport.uploads.at(-1)?.message).toBe('failure 20');
  });
});

describe('installCrashCapture', () => {
  type Handler = (error: unknown, isFatal?: boolean) => void;
  const holder = globalThis as unknown as { ErrorUtils?: unknown };
  let saved: unknown;
  beforeEach(() => {
    saved = holder.ErrorUtils;
    // The fresh modules below report to the test file's one simulated client.
    platform.crashReport.uploads.length = 0;
  });
  afterEach(() => {
    holder.ErrorUtils = saved;
  });

  it.each([true, false])(
    'reports an uncaught error (fatal: %s), then hands it to the handler before it',
    (isFatal) => {
      // React Native's own handler (Libraries/Core/ExceptionsManager.js `handleException`): in a
      // release build a fatal error reaches NativeExceptionsManager.reportException, which ends the app.
      const previous = jest.fn<void, Parameters<Handler>>();
      let installed: Handler | undefined;
      holder.ErrorUtils = {
        getGlobalHandler: () => previous,
        setGlobalHandler: (handler: Handler) => (installed = handler),
      };
      const uploads = platform.crashReport.uploads;
      // `installCrashCapture` works once per module instance, so each case needs a fresh one. The
      // reporter is required from the same isolated registry, since the copy imported at the top
      // has its own state and starting that one would not start the one used here.
      jest.isolateModules(() => {
        const capture = jest.requireActual<typeof CrashCapture>('@/main/crashCapture');
        jest.requireActual<typeof ReportError>('@/utils/reportError').startCrashReports();
        capture.installCrashCapture();
      });
      const error = new Error('render failed for token=s3cr3t');
      installed?.(error, isFatal);
      expect(uploads).toEqual([expect.objectContaining({ message: 'Error: render failed for token=***' })]);
      // The earlier handler gets the original error object and the fatal flag unchanged; masking
      // applies only to the upload.
      expect(previous).toHaveBeenCalledWith(error, isFatal);
    },
  );
});
