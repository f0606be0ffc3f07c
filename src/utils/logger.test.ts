/*
 * Exercises the logger through its listeners, which in Jest are the only way a message gets out,
 * and checks masking, lazy building, the release switch and muting. The logger keeps its listeners
 * and mute count in module state shared by all the tests here, so each test that listens also
 * unsubscribes and each mute is ended. A listener left behind would make the logger count as heard
 * and break the test that expects silence.
 */
import { logger, maskSecrets, type LogEntry } from '@/utils/logger';

/**
 * The logger reads `__DEV__` at every call rather than at import, so a change here takes effect on
 * the next log line.
 */
const setDev = (isDev: boolean) => {
  (globalThis as { __DEV__?: boolean }).__DEV__ = isDev;
};
afterEach(() => {
  setDev(true);
  jest.restoreAllMocks();
});

describe('maskSecrets', () => {
  // Both forms are covered: quoted JSON values and key=value pairs. The reply token holding an
  // escaped quote must be masked up to its real closing quote; stopping at the escaped one would
  // leave the tail of the token readable.
  it.each([
    ['a JSON token', '{"token":"abc.def","ak":"k"}', '{"token":"***","ak":"k"}'],
    [
      'nested reply tokens',
      '{"data":{"userToken":"u1","rcToken":"r\\"2"}}',
      '{"data":{"userToken":"***","rcToken":"***"}}',
    ],
    ['a query pair', 'a=1&transactionReceipt=MIIx+/=&b=2', 'a=1&transactionReceipt=***&b=2'],
    ['a pair at the start', 'token=abc', 'token=***'],
    ['a key that only ends like one', '{"myToken":"keep"} xtoken=keep', '{"myToken":"keep"} xtoken=keep'],
  ])('%s', (_case, text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });
});

describe('logger', () => {
  it('hands a listener each entry, masked, and stops at unsubscribe', () => {
    const heard: LogEntry[] = [];
    const unlisten = logger.listen((entry) => heard.push(entry));
    logger.warn('{"token":"t-1"}');
    logger.error(() => 'built');
    unlisten();
    logger.info('after');
    expect(heard).toEqual([
      { level: 'warn', message: '{"token":"***"}' },
      { level: 'error', message: 'built' },
    ]);
  });

  it('in a release build says nothing and builds no message, even with a listener', () => {
    setDev(false);
    const heard: LogEntry[] = [];
    const unlisten = logger.listen((entry) => heard.push(entry));
    // `isHeard` is asked before a message function runs, so in a release build even the text is
    // never put together.
    const build = jest.fn(() => 'phone 13800138000');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    logger.debug(build);
    logger.error('device dev-1');
    unlisten();
    expect(heard).toEqual([]);
    expect(build).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('in Jest prints nothing to the console when no test listens', () => {
    const spies = (['log', 'info', 'warn', 'error'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
    const build = jest.fn(() => 'text');
    logger.debug(build);
    logger.error('text');
    expect(build).not.toHaveBeenCalled();
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    ['an error', new TypeError('bad {"token":"t-2"}'), '保存失败 TypeError: bad {"token":"***"}'],
    ['a value that is no error', 'denied', '保存失败 denied'],
    ['no error', undefined, '保存失败'],
  ])('writes %s after the text, masked', (_case, error, message) => {
    const heard: string[] = [];
    const unlisten = logger.listen((entry) => heard.push(entry.message));
    // Masking runs on the joined text and error, so a token inside an error's message is hidden
    // too. An undefined error adds nothing, not even a trailing space.
    logger.debug('保存失败', error);
    unlisten();
    expect(heard).toEqual([message]);
  });

  it('says nothing while muted, and again once every mute has ended', () => {
    const heard: string[] = [];
    const unlisten = logger.listen((entry) => heard.push(entry.message));
    const first = logger.mute();
    const second = logger.mute();
    logger.info('a');
    first();
    // Ending the same mute twice must count once: two mutes make 2, the first end leaves 1, and
    // this call leaves it at 1. Were it to count again, the total would reach 0 and 'b' would be
    // heard.
    first();
    logger.info('b');
    second();
    logger.info('c');
    unlisten();
    expect(heard).toEqual(['c']);
  });
});
