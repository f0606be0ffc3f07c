/*
 * Sends each kind of secret out through the development log, a crash report and the request-log
 * helpers, and checks that the value is gone and the mask stands in its place. The last group
 * checks the opposite, that ordinary text passes unchanged. The crash-report client is started
 * once for the whole file, since a report made earlier would only be held in memory.
 */
import { bodyForLog, headersForLog, paramsForLog } from '@/model/io/logMasking';
import { logger } from '@/utils/logger';
import { reportError, startCrashReports } from '@/utils/reportError';
import { platform } from '@test/platform';

// Each kind of secret the app handles, by the name it travels under, with a value it could have.
const SECRETS: [kind: string, name: string, value: string][] = [
  ['login token', 'token', 'tk-8f2a91c0'],
  ['saved login token', 'userToken', 'ut-51d0aa7e'],
  ['messaging token', 'rcToken', 'rc/Zq9+x0=='],
  ['request signature', 'X-Ca-Signature', 'c2lnbmF0dXJl+/='],
  ['signing secret key', 'secretKey', 'S2VzdHJhbmEta2V5'],
  ['signing salt', 'salt', 'qxvtrmbe'],
  ['SMS login code', 'code', '482913'],
  ['App Store receipt', 'transactionReceipt', 'MIIT0gYJKoZIhvcN'],
];

// The texts each kind can appear in: JSON, a query or signed text, a header line.
const forms = (name: string, value: string): string[] => [
  `{"${name}":"${value}","page":1}`,
  `/portal/x?${name}=${value}&page=1`,
  `${name}: ${value}`,
];

// Reports made before the client has started wait for it.
beforeAll(() => startCrashReports());

describe.each(SECRETS)('a %s', (_kind, name, value) => {
  it('never reaches the development log', () => {
    const heard: string[] = [];
    const unlisten = logger.listen((entry) => heard.push(entry.message));
    for (const text of forms(name, value)) logger.warn(text);
    logger.error('request failed', new Error(`${name}=${value}`));
    unlisten();
    // Three forms and one error make four entries; without the count, the loop below would pass on
    // an empty list.
    expect(heard).toHaveLength(4);
    for (const line of heard) {
      expect(line).not.toContain(value);
      expect(line).toContain('***');
    }
  });

  it('never reaches a crash report, in message or stack', () => {
    for (const text of forms(name, value)) {
      const error = new Error(text);
      // The stack is written by hand so that it surely carries the value, whatever the engine
      // would put there; message and stack are masked separately.
      error.stack = `Error: ${text}\n    at send (Io.ts:1)`;
      reportError(error);
      // With the client started, reportError hands its report over before returning, so the newest
      // upload belongs to this text.
      const upload = platform.crashReport.uploads.at(-1)!;
      expect(upload.message).not.toContain(value);
      expect(upload.stack).not.toContain(value);
      expect(upload.message).toContain('***');
    }
  });

  it('never reaches the request log as a parameter, a header or a reply key', () => {
    expect(paramsForLog({ [name]: value, page: '1' })).toEqual({ [name]: '***', page: '1' });
    expect(headersForLog({ [name]: value, Accept: 'application/json' })).toEqual({
      [name]: '***',
      Accept: 'application/json',
    });
    // For the name "code" this reply holds both meanings at once: the outer 0 is a status and
    // stays, the inner 482913 has four or more digits and is masked.
    const reply = bodyForLog(JSON.stringify({ code: 0, data: { [name]: value } }));
    expect(reply).toBe(`{"code":0,"data":{"${name}":"***"}}`);
    // Text that does not parse as JSON must still lose its name=value secrets.
    expect(bodyForLog(`not json ${name}=${value}`)).toBe(`not json ${name}=***`);
  });
});

// Guards against masking too much. 401 and 503 have three digits, one short of a login code;
// "myToken" and "xtoken" have a letter right before the secret name, "tokens" one right after; and
// "token=&" has no value to hide.
describe('what stays readable', () => {
  it.each([
    ['the reply status', '{"code":0,"msg":"ok"}'],
    ['an error status', '{"code":"401","msg":"登录已过期"}'],
    ['a status pair', 'failed with code=503'],
    ['names that only contain a secret name', '{"myToken":"keep"} xtoken=keep tokens: keep'],
    ['an empty value', 'token=&page=1'],
  ])('%s', (_case, text) => {
    const heard: string[] = [];
    const unlisten = logger.listen((entry) => heard.push(entry.message));
    logger.info(text);
    unlisten();
    expect(heard).toEqual([text]);
  });
});
