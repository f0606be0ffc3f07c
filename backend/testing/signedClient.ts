/**
 * A small client for the backend's tests that signs requests the way the app does, written from the
 * wire format alone: it derives the key and the signature itself and shares no code with the server.
 */
import { createHmac, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import path from 'node:path';

import type { BackendOptions, RunningBackend } from '@backend/app';
import { startBackend } from '@backend/app';

import type { IncomingHttpHeaders } from 'node:http';

export type Reply = {
  status: number;
  text: string;
  /** The parsed body; undefined when it is not JSON. */
  json: unknown;
  code: unknown;
  msg: unknown;
  data: unknown;
};

export type CallOptions = {
  token?: string;
  platform?: 'IOS' | 'Android';
  timestamp?: number;
  nonce?: string;
  /** Sign other headers or parameters than the ones sent, to imitate tampering. */
  signParams?: Record<string, string>;
  signature?: string;
  accessKey?: string;
  /** Leave out these headers. */
  omitHeaders?: string[];
};

type AppInfo = { appKey: string; ak: string; secretKey: string };
type Settings = { salt: string; appInfo: { ios: AppInfo; android: AppInfo }; backendDevSmsCode: string };

const settings = JSON.parse(
  readFileSync(path.resolve(__dirname, '../..', 'settings/development.json'), 'utf8'),
) as Settings;

/** The sign-in code the development settings let the backend accept for every phone. */
export const DEV_SMS_CODE = settings.backendDevSmsCode;

function keyOf(secretKey: string): Buffer {
  const latin1 = Buffer.from(secretKey, 'base64').toString('latin1');
  return Buffer.from(latin1.replace(settings.salt, ''), 'utf8');
}

export type RawResponse = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/**
 * One plain HTTP exchange through node:http; the test environment replaces the global fetch.
 * `onHeaders` runs when the status line and headers are in, before the body.
 */
export function rawRequest(
  url: string,
  options: {
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    onHeaders?: (status: number) => void;
  } = {},
): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      url,
      { method: options.method ?? 'GET', headers: options.headers },
      (incoming) => {
        options.onHeaders?.(incoming.statusCode ?? 0);
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            body: Buffer.concat(chunks),
          }),
        );
        incoming.on('error', reject);
        incoming.on('aborted', () => reject(new Error('aborted')));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}

export function signParameters(
  signedPath: string,
  params: Record<string, string>,
  timestamp: number,
  nonce: string,
  platform: 'IOS' | 'Android',
): string {
  const record = platform === 'IOS' ? settings.appInfo.ios : settings.appInfo.android;
  const pairs = Object.keys(params)
    .sort()
    .filter((key) => params[key] !== '')
    .map((key) => `&${key}=${params[key]}`)
    .join('');
  const text = `${signedPath}\nak=${record.ak}&timestamp=${timestamp}&nonce=${nonce}${pairs}`;
  return createHmac('sha256', keyOf(record.secretKey)).update(text, 'utf8').digest('base64');
}

export class SignedClient {
  constructor(
    readonly baseUrl: string,
    private readonly clock: () => number = Date.now,
  ) {}

  /** The four parameters the app adds to every request. */
  commonParams(platform: 'IOS' | 'Android' = 'Android'): Record<string, string> {
    const record = platform === 'IOS' ? settings.appInfo.ios : settings.appInfo.android;
    return { tenantKey: record.appKey, platform, version: '0.0.1', deviceId: 'test-device-01' };
  }

  get(
    signedPath: string,
    params: Record<string, string | number> = {},
    options: CallOptions = {},
  ): Promise<Reply> {
    return this.call('GET', signedPath, params, options);
  }

  post(
    signedPath: string,
    params: Record<string, string | number> = {},
    options: CallOptions = {},
  ): Promise<Reply> {
    return this.call('POST', signedPath, params, options);
  }

  async call(
    method: 'GET' | 'POST',
    signedPath: string,
    params: Record<string, string | number>,
    options: CallOptions = {},
  ): Promise<Reply> {
    const platform = options.platform ?? 'Android';
    const sent: Record<string, string> = {};
    for (const [key, value] of Object.entries(params)) sent[key] = String(value);
    Object.assign(sent, this.commonParams(platform));
    const timestamp = options.timestamp ?? this.clock();
    const nonce = options.nonce ?? String(randomInt(0, 100000000));
    const signature =
      options.signature ?? signParameters(signedPath, options.signParams ?? sent, timestamp, nonce, platform);
    const record = platform === 'IOS' ? settings.appInfo.ios : settings.appInfo.android;
    const headers: Record<string, string> = {
      'X-Ca-Signature': signature,
      'X-Ca-Key': options.accessKey ?? record.ak,
      'X-Ca-Timestamp': String(timestamp),
      'X-Ca-Nonce': nonce,
      'content-type':
        method === 'POST'
          ? 'application/x-www-form-urlencoded;charset=UTF-8'
          : 'application/x-www-form-urlencoded',
    };
    if (options.token) headers.token = options.token;
    for (const name of options.omitHeaders ?? []) delete headers[name];

    const query = new URLSearchParams(sent).toString();
    const requestPath = signedPath.replace(/\/{2,}/g, '/');
    const response = await rawRequest(
      method === 'GET' ? `${this.baseUrl}${requestPath}?${query}` : `${this.baseUrl}${requestPath}`,
      { method, headers, body: method === 'POST' ? query : undefined },
    );
    const text = response.body.toString('utf8');
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    const fields =
      typeof json === 'object' && json !== null && !Array.isArray(json)
        ? (json as Record<string, unknown>)
        : {};
    return { status: response.status, text, json, code: fields.code, msg: fields.msg, data: fields.data };
  }
}

/** A clock the tests move by hand; the backend and the client both read it. */
export type TestClock = { now: () => number; advance: (ms: number) => void };

export function testClock(start = Date.UTC(2025, 6, 1, 2, 0, 0)): TestClock {
  let time = start;
  return { now: () => time, advance: (ms) => (time += ms) };
}

export type TestBackend = {
  backend: RunningBackend;
  client: SignedClient;
  clock: TestClock;
  logs: string[];
  /** Signs in through the SMS endpoints with the development code and returns the token. */
  signIn: (phone: string) => Promise<string>;
};

export async function startTestBackend(options: BackendOptions = {}): Promise<TestBackend> {
  const clock = testClock();
  const logs: string[] = [];
  const backend = await startBackend({ port: 0, now: clock.now, log: (line) => logs.push(line), ...options });
  const client = new SignedClient(backend.url, clock.now);
  const signIn = async (phone: string): Promise<string> => {
    const reply = await client.post('/portal/login/sms', { jgId: '', phone, code: DEV_SMS_CODE });
    if (reply.code !== 0) throw new Error(`Sign-in of ${phone} failed: ${reply.text}`);
    return (reply.data as { userToken: string }).userToken;
  };
  return { backend, client, clock, logs, signIn };
}
