/*
 * Runs the whole development backend on one HTTP server: signed API endpoints, pictures, site
 * pages, simulated payment apps and the messaging service. `startBackend` builds the state, fault
 * table and nonce registry once, and its inner functions share them across requests. `handle`
 * routes each request; an endpoint request meets the injected faults first, and then `answer`
 * checks signature and token before the endpoint runs. Paid consultations and customer service
 * requests flow from the state into messaging through two hooks. Picture and media addresses
 * depend on `publicUrl`, which is known only once the server listens.
 */
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';

import type { Endpoint } from '@backend/endpoints/Endpoint';
import { endpointsByRequestPath } from '@backend/endpoints/endpoints';
import { Params } from '@backend/endpoints/Params';
import { serveSitePage } from '@backend/endpoints/sitePages';
import { answerSimulatedPay, SIMULATED_PAY_PREFIX } from '@backend/simulatedPaymentApps';
import { BackendState } from '@backend/state/BackendState';

import { ApiError } from './ApiError';
import { FaultTable, normalisePath } from './FaultTable';
import { hostMessaging, IM_MEDIA_NAME, IM_MEDIA_PREFIX, type ImHost } from './imHost';
import { loadBackendSettings } from './loadBackendSettings';
import { NonceRegistry } from './NonceRegistry';
import { ReplyCode } from './ReplyCode';
import { TIMESTAMP_WINDOW_MS, verifySignature } from './verifySignature';

import type { Fault, FaultRule } from './FaultTable';
import type { BackendSettings } from './loadBackendSettings';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type BackendOptions = {
  /** 0 picks a free port; without it, the settings' `backendPort`. */
  port?: number;
  /** Interface to listen on; loopback unless said otherwise. */
  host?: string;
  /** Start of the picture addresses in replies; the server's own address unless said otherwise. */
  publicUrl?: string;
  /**
   * Clock for signatures, tokens' state, messaging and simulated payments. Delays made by faults
   * use real timers, so moving this clock does not end them.
   */
  now?: () => number;
  log?: (line: string) => void;
  /** Faults in place from the first request; `faults.set` adds more later. */
  faults?: Record<string, FaultRule>;
  /** Another settings file than the app's (tests of the settings themselves). */
  settingsFile?: string;
  /** How long a messaging socket may stay without signing in; 10 s unless said otherwise. */
  imSignInTimeoutMs?: number;
};

/**
 * `state` and `faults` are the live objects the server works with, so a change made through them
 * affects the next request.
 */
export type RunningBackend = {
  port: number;
  url: string;
  close: () => Promise<void>;
  state: BackendState;
  faults: FaultTable;
  /** The settings' development sign-in code, or null when there is none. */
  devSmsCode: string | null;
  /** The simulated messaging service at "/im". */
  im: ImHost;
};

/**
 * `code` is text only when the `codeAsText` fault has rewritten it; `envelope` itself produces
 * numbers.
 */
type Envelope = { code: number | string; msg: string; data: unknown };

const PUBLIC_DIR = path.join(__dirname, 'public');
const STATIC_PREFIX = '/static/';
/**
 * Lower-case segments joined by single slashes, with one dot before the extension.
 * `avatars/avatar_01.png` matches; a name with `..`, a leading slash or another extension does
 * not. It is tested before uploads or the disk are consulted.
 */
const STATIC_NAME = /^[a-z0-9_-]+(\/[a-z0-9_-]+)*\.(png|jpg)$/;
/**
 * 8 MiB, or 8,388,608 bytes. A body of exactly this size is still accepted.
 */
const MAX_BODY_BYTES = 8 * 1024 * 1024;
const DEFAULT_HOST = '127.0.0.1';
/**
 * Entries are lower-case because the host is lower-cased before the lookup.
 */
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', '::1', 'localhost']);

const ALLOW_ORIGIN = { 'Access-Control-Allow-Origin': '*' } as const;
/**
 * A browser sends the app's own headers only if they are named here, so a new request header has
 * to be added to this list. The answer may be cached for 600 seconds.
 */
const PREFLIGHT = {
  ...ALLOW_ORIGIN,
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'token, X-Ca-Signature, X-Ca-Key, X-Ca-Timestamp, X-Ca-Nonce, content-type',
  'Access-Control-Max-Age': '600',
} as const;

function envelope(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data };
}

/**
 * Resolves to null for a body over the limit and to an empty buffer when there is none, so callers
 * must keep the two apart. A broken connection rejects.
 */
function readBody(request: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Keep draining past the limit, so the refusal can still be answered on this connection.
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    request.on('end', () => resolve(size > MAX_BODY_BYTES ? null : Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/** The parameters as sent; a key given twice is ambiguous to sign, so it is refused. */
function parameterMap(search: URLSearchParams): Map<string, string> {
  const values = new Map<string, string>();
  for (const [key, value] of search) {
    // Relies on being called inside the `try` of `answer`, which turns this error into an
    // envelope.
    if (values.has(key)) throw new ApiError(ReplyCode.badRequest, `参数 ${key} 重复`);
    values.set(key, value);
  }
  return values;
}

/**
 * Node stores header names in lower case, so `name` must be lower-case too. Of a repeated header
 * kept as an array, the first value counts.
 */
function headerText(request: IncomingMessage, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const settings: BackendSettings = loadBackendSettings(options.settingsFile);
  const host = options.host ?? DEFAULT_HOST;
  // The development code opens every account, masters included, to anyone who can reach the port.
  if (settings.devSmsCode !== null && !LOOPBACK_HOSTS.has(host.toLowerCase())) {
    throw new Error(
      `backendDevSmsCode signs in to any account, so a backend with it listens on loopback only ` +
        `(127.0.0.1, ::1, localhost), not on "${host}"; use settings without it to listen there.`,
    );
  }
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const state = new BackendState({
    now,
    devSmsCode: settings.devSmsCode,
  });
  const faults = new FaultTable((requested) => endpointsByRequestPath.has(requested));
  // Goes through `set`, so an unknown path stops the start before the port is opened.
  for (const [faultPath, rule] of Object.entries(options.faults ?? {})) faults.set(faultPath, rule);
  const nonces = new NonceRegistry(TIMESTAMP_WINDOW_MS);
  // Pending delays, kept so that `close` can cancel them.
  const timers = new Set<NodeJS.Timeout>();
  // Stays empty until the server listens, because port 0 is resolved only then. The functions
  // below read it when called, never while being set up.
  let publicUrl = '';

  const later = (ms: number, action: () => void): void => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      action();
    }, ms);
    timers.add(timer);
  };
  // If `close` cancels the timer, the promise never settles and the code after the `await` does
  // not run.
  const pause = (ms: number): Promise<void> => new Promise((resolve) => later(ms, resolve));

  const sendJson = (response: ServerResponse, status: number, body: unknown, bodyDelayMs = 0): void => {
    const text = JSON.stringify(body);
    response.writeHead(status, { ...ALLOW_ORIGIN, 'Content-Type': 'application/json; charset=utf-8' });
    if (bodyDelayMs <= 0) {
      response.end(text);
      return;
    }
    // Node normally holds the headers back until the first part of the body, so they are flushed
    // to let the client see the status while the body waits.
    response.flushHeaders();
    later(bodyDelayMs, () => response.end(text));
  };

  const serveStatic = async (
    request: IncomingMessage,
    response: ServerResponse,
    name: string,
  ): Promise<void> => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { ...ALLOW_ORIGIN, Allow: 'GET, HEAD' }).end();
      return;
    }
    let picture: { bytes: Buffer; contentType: string; cache: string } | null = null;
    if (STATIC_NAME.test(name)) {
      // Uploads live in memory and are looked up first. Names under `uploads/` never fall through
      // to the disk, so an unknown upload is a 404. Uploaded pictures must be revalidated by
      // caches, while those on disk may be reused for an hour.
      const uploaded = state.accounts.uploads.get(name);
      if (uploaded) {
        picture = { ...uploaded, cache: 'no-cache' };
      } else if (!name.startsWith('uploads/')) {
        try {
          const bytes = await readFile(path.join(PUBLIC_DIR, name));
          picture = {
            bytes,
            contentType: name.endsWith('.png') ? 'image/png' : 'image/jpeg',
            cache: 'public, max-age=3600',
          };
        } catch {
          picture = null;
        }
      }
    }
    if (!picture) {
      response
        .writeHead(404, { ...ALLOW_ORIGIN, 'Content-Type': 'text/plain; charset=utf-8' })
        .end('Not found');
      return;
    }
    response.writeHead(200, {
      ...ALLOW_ORIGIN,
      'Content-Type': picture.contentType,
      'Content-Length': picture.bytes.length,
      'Cache-Control': picture.cache,
    });
    // HEAD gets the same headers as GET, including the length, but no body.
    response.end(request.method === 'HEAD' ? undefined : picture.bytes);
  };

  const serveImMedia = (request: IncomingMessage, response: ServerResponse, name: string): void => {
    const file = IM_MEDIA_NAME.test(name) ? im.media.files.get(name) : undefined;
    // An unknown name is 404 whatever the verb; 405 is kept for files that exist. `im` is assigned
    // further down, before the server starts to listen.
    if (!file || (request.method !== 'GET' && request.method !== 'HEAD')) {
      response.writeHead(file ? 405 : 404, ALLOW_ORIGIN).end();
      return;
    }
    response.writeHead(200, {
      ...ALLOW_ORIGIN,
      'Content-Type': file.contentType,
      'Content-Length': file.bytes.length,
      'Cache-Control': 'private, max-age=3600',
    });
    response.end(request.method === 'HEAD' ? undefined : file.bytes);
  };

  /** Runs the endpoint behind signature and token checks; refusals come back as envelopes. */
  const answer = (
    endpoint: Endpoint,
    request: IncomingMessage,
    query: URLSearchParams,
    body: Buffer,
  ): { envelope: Envelope; userId?: number } => {
    // Everything in here is synchronous, so no other request can run between the token check and
    // the endpoint's changes.
    try {
      let values: Map<string, string>;
      // A POST takes its parameters from the body alone. Whatever its query string holds is
      // neither verified nor passed to the endpoint.
      if (endpoint.method === 'GET') {
        values = parameterMap(query);
      } else {
        const contentType = headerText(request, 'content-type') ?? '';
        if (!contentType.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
          throw new ApiError(ReplyCode.badRequest, '请求格式不正确，应为表单编码');
        }
        values = parameterMap(new URLSearchParams(body.toString('utf8')));
      }

      // Verifies the path from the endpoint table, not the one in the URL, which may differ in its
      // slashes.
      const verdict = verifySignature(
        { signedPath: endpoint.path, headers: request.headers, params: values },
        settings.platforms,
        nonces,
        now(),
      );
      if (!verdict.isAccepted) return { envelope: envelope(verdict.code, verdict.msg) };

      const context = {
        params: new Params(values),
        state,
        settings,
        now: now(),
        pictureUrl: (picture: string) => `${publicUrl}${STATIC_PREFIX}${picture}`,
        log,
      };
      // Open endpoints never look at the token, so an expired one does not hinder them.
      if (!endpoint.needsUser) {
        const reply = endpoint.handle(context);
        return { envelope: envelope(ReplyCode.ok, reply.msg ?? '成功', reply.data ?? null) };
      }
      const user = state.accounts.userForToken(headerText(request, 'token'));
      const reply = endpoint.handle({ ...context, user });
      return { envelope: envelope(ReplyCode.ok, reply.msg ?? '成功', reply.data ?? null), userId: user.id };
    } catch (error) {
      // Expected refusals become envelopes; anything else goes on to the handler in `createServer`
      // and ends as a 500.
      if (error instanceof ApiError) return { envelope: envelope(error.code, error.message) };
      throw error;
    }
  };

  // Returns true when the fault has sent a complete reply of its own. The delays and `codeAsText`
  // return false, because they still need the endpoint's answer.
  const replaceReply = (response: ServerResponse, fault: Fault): boolean => {
    switch (fault.kind) {
      case 'httpStatus':
        sendJson(response, fault.status, envelope(fault.status, '模拟的服务器故障'));
        return true;
      case 'plainText':
        response.writeHead(200, { ...ALLOW_ORIGIN, 'Content-Type': 'text/plain; charset=utf-8' });
        response.end(fault.body ?? 'Service temporarily unavailable');
        return true;
      case 'jsonArray':
        sendJson(response, 200, [envelope(ReplyCode.ok, '成功')]);
        return true;
      case 'code666':
        sendJson(response, 200, envelope(666, fault.msg));
        return true;
      case 'code401':
        sendJson(response, 200, envelope(ReplyCode.unauthorized, fault.msg ?? '登录已过期，请重新登录'));
        return true;
      default:
        return false;
    }
  };

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const method = request.method ?? 'GET';
    if (method === 'OPTIONS') {
      response.writeHead(204, PREFLIGHT).end();
      return;
    }
    let url: URL;
    try {
      // A request line holds only the path, so a base is needed for parsing; its host is not used.
      // An address such as `//[` throws here.
      url = new URL(request.url ?? '/', 'http://backend.invalid');
    } catch {
      sendJson(response, 400, envelope(400, '请求地址无效'));
      // The address is logged as JSON text, so control characters in it stay escaped on one line.
      log(`${method} ${JSON.stringify(request.url)} → HTTP 400`);
      return;
    }
    if (url.pathname.startsWith(STATIC_PREFIX)) {
      await serveStatic(request, response, url.pathname.slice(STATIC_PREFIX.length));
      return;
    }
    if (serveSitePage(request, response, url.pathname)) return;
    if (url.pathname.startsWith(IM_MEDIA_PREFIX)) {
      serveImMedia(request, response, url.pathname.slice(IM_MEDIA_PREFIX.length));
      return;
    }

    // Handled before the endpoint table, so neither signature, token nor fault applies. A body
    // over the limit is treated like an empty one.
    if (url.pathname.startsWith(SIMULATED_PAY_PREFIX)) {
      const paid = answerSimulatedPay(
        { payments: state.payments, settings, now, log },
        method,
        url.pathname,
        (await readBody(request))?.toString('utf8') ?? '',
      );
      sendJson(response, paid.status, paid.body);
      log(`${method} ${url.pathname} → ${paid.body.code}`);
      return;
    }

    const requestPath = normalisePath(url.pathname);
    const endpoint = endpointsByRequestPath.get(requestPath);
    // Read before the 404 and 405 answers too, so that no unread body is left on the connection.
    const body = await readBody(request);
    if (!endpoint) {
      sendJson(response, 404, envelope(404, '接口不存在'));
      log(`${method} ${requestPath} → HTTP 404`);
      return;
    }
    if (method !== endpoint.method) {
      response.setHeader('Allow', endpoint.method);
      sendJson(response, 405, envelope(405, `该接口只接受 ${endpoint.method} 请求`));
      log(`${method} ${requestPath} → HTTP 405`);
      return;
    }

    // Taken only once path and verb fit, so a 404 or 405 does not use up a limited fault. A
    // request later refused for its signature does.
    const fault = faults.take(requestPath);
    if (fault && replaceReply(response, fault)) {
      log(`${method} ${requestPath} → 故障注入 ${fault.kind}`);
      return;
    }
    if (fault?.kind === 'delayHeaders') {
      log(`${method} ${requestPath} → 故障注入 delayHeaders，${fault.ms} ms 后才回复`);
      await pause(fault.ms);
    }
    // The client may have gone during the pause. Stopping here keeps the endpoint from changing
    // state for a reply nobody receives.
    if (response.destroyed) return;

    if (body === null) {
      sendJson(response, 200, envelope(ReplyCode.tooLarge, '请求内容过大'));
      return;
    }
    const { envelope: reply, userId } = answer(endpoint, request, url.searchParams, body);
    // Only the copy being sent gets the text code; the log below keeps the number.
    const sent = fault?.kind === 'codeAsText' ? { ...reply, code: String(reply.code) } : reply;
    // The endpoint has already run by now, so `delayBody` holds back the reply and not the change.
    sendJson(response, 200, sent, fault?.kind === 'delayBody' ? fault.ms : 0);
    log(`${method} ${requestPath} → ${reply.code}${userId === undefined ? '' : `（用户 ${userId}）`}`);
  };

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      log(
        `${request.method} ${request.url} 处理出错：${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
      // Once the headers are out the status can no longer change, so the reply can only be ended.
      if (!response.headersSent) sendJson(response, 500, envelope(ReplyCode.serverError, '服务器内部错误'));
      else response.end();
    });
  });

  const im = hostMessaging(server, state.accounts, {
    now,
    log,
    mediaAddress: (name) => `${publicUrl}${IM_MEDIA_PREFIX}${name}`,
    hasTestControls: settings.imTestControls,
    signInTimeoutMs: options.imSignInTimeoutMs,
  });
  // A paid master opens the conversation, so the user's chat tab has it at once.
  state.chat.onConsultationPaid = (user, master) => {
    im.core.send(String(master.id), 1, String(user.id), [
      { objectName: 'RC:TxtMsg', text: `你好，我是${master.nickName}，已收到你的抽牌记录，稍后为你解读。` },
    ]);
  };
  // So does the desk when a customer asks for it; asking again before anyone wrote adds no second greeting.
  state.chat.onCustomerServiceAsked = (user, desk) => {
    const greeting = `你好，我是${desk.nickName}，请问有什么可以帮你？`;
    // The greeting is skipped only if the customer's latest message is this very text from the
    // desk. Once the customer has written, the latest sender is no longer the desk, and asking
    // again sends a new greeting.
    const listed = im.core.listedConversation(String(user.id), 1, String(desk.id));
    const latest = listed?.latestContent;
    if (
      listed?.senderUserId === String(desk.id) &&
      latest?.objectName === 'RC:TxtMsg' &&
      latest.text === greeting
    )
      return;
    im.core.send(String(desk.id), 1, String(user.id), [{ objectName: 'RC:TxtMsg', text: greeting }]);
  };

  await new Promise<void>((resolve, reject) => {
    // Makes a failed start, such as a port already in use, reject the promise. The listener is
    // removed once listening works, so later errors are not swallowed by a promise that has
    // already settled.
    server.once('error', reject);
    server.listen(options.port ?? settings.backendPort, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Asks the server for its port, since the requested one may have been 0.
  const port = (server.address() as AddressInfo).port;
  const url = `http://localhost:${port}`;
  // Trailing slashes are cut because the prefixes added later begin with one.
  publicUrl = (options.publicUrl ?? url).replace(/\/+$/, '');

  return {
    port,
    url,
    state,
    faults,
    devSmsCode: settings.devSmsCode,
    im,
    // Delayed replies are cancelled first, so none fires on a closing server. `server.close` waits
    // for open connections, which is why they are then cut: a held reply would otherwise keep the
    // promise pending. A second call rejects, because the server is no longer running.
    close: () =>
      new Promise<void>((resolve, reject) => {
        im.close();
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
