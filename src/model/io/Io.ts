/*
 * Sends signed GET and POST requests and turns their outcome into a ResultModel. Both kinds run
 * through _base, which copies the caller's parameters, signs the copy, sends it and has replyHook
 * parse a 2xx body and act on its code. HTTP errors and transport failures come back as a
 * ResultModel whose code is the status, or as undefined when the device is offline; missing
 * signing data throws instead. Toasts, the overlay and page changes go through the wired effects.
 */
import { cache } from '@/common/global/cache';
import { Config } from '@/common/global/Config';
import { Global } from '@/common/global/Global';
import { currentTimeMillis, isIos } from '@/common/global/platformInfo';
import { S } from '@/generated/S';
import { ioEffects, LoadingOverlay } from '@/model/io/IoEffects';
import { bodyForLog, headersForLog, paramsForLog } from '@/model/io/logMasking';
import {
  addCommonParams,
  createNonce,
  sign,
  signatureHeaders,
  stringToSign,
  type ParamMap,
} from '@/model/io/RequestSigner';
import { formEncode, joinUrl, send, TransportError, type TransportReply } from '@/model/io/transport';
import { ResultModel } from '@/model/models/ResultModel';
import { logger } from '@/utils/logger';
import { toWellFormed } from '@/utils/toWellFormed';
import { Utils } from '@/utils/Utils';

export type IoMethod = 'get' | 'post';
export type IoOptions = { method: IoMethod; headers: Record<string, string> };

/** A 2xx body that is not an envelope. */
class MalformedReply extends Error {
  /**
   * logFailure prints this name in front of the message.
   */
  override name = 'MalformedReply';
}

/**
 * Bad JSON, a non-object and a refused envelope all end as MalformedReply, by which _base tells an
 * unusable body from a transport error. Null and arrays need their own checks, since typeof calls
 * both 'object'.
 */
function parseEnvelope(body: string): ResultModel {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new MalformedReply('reply is not JSON');
  }
  if (!json || typeof json !== 'object' || Array.isArray(json))
    throw new MalformedReply('reply is not an object');
  try {
    return ResultModel.fromJson(json);
  } catch (error) {
    throw new MalformedReply(error instanceof Error ? error.message : 'reply is not an envelope');
  }
}

/**
 * The status -1 means no usable reply. A status without a text here, such as 403, shows no toast.
 */
function failureToast(status: number): string | undefined {
  const s = S.of();
  switch (status) {
    case -1:
      return s.ioError_1;
    case 404:
      return s.ioError_404;
    case 500:
      return s.ioError_500;
    case 502:
      return s.ioError_502;
    case 503:
      return s.ioError_503;
    default:
      return undefined;
  }
}

function toastIfAny(message: string | null | undefined): void {
  if (message) ioEffects().showToast(message);
}

// The signing key, decoded once per configured secret rather than once per request.
let decodedKey: { secretKey: string; key: string } | undefined;
function signingKey(secretKey: string): string {
  // One key is kept; a different secret replaces it, so switching configurations needs no reset.
  if (decodedKey?.secretKey !== secretKey) decodedKey = { secretKey, key: Utils.decode(secretKey) };
  return decodedKey.key;
}

/** The caller's map with each text made well-formed, so that a cut emoji is sent and signed as U+FFFD. */
function requestParams(callerParams: ParamMap): ParamMap {
  // A new map, because signRequest adds the common parameters to it and the caller's own must stay
  // unchanged.
  const params: ParamMap = {};
  for (const key of Object.keys(callerParams)) {
    const value = callerParams[key];
    params[key] = typeof value === 'string' ? toWellFormed(value) : value;
  }
  return params;
}

export class Io {
  static baseUrl: string = Config.baseUrl ?? '';
  static connectTimeout: number = Config.connectTimeout;
  static receiveTimeout: number = Config.receiveTimeout;

  static get(
    path: string,
    params: ParamMap,
    isLoading: boolean,
    isShowError: boolean,
    { loadingMessage }: { loadingMessage?: string } = {},
  ): Promise<ResultModel | undefined> {
    return Io._base(path, { method: 'get', headers: {} }, params, isLoading, isShowError, loadingMessage);
  }

  static post(
    path: string,
    params: ParamMap,
    isLoading: boolean,
    isShowError: boolean,
  ): Promise<ResultModel | undefined> {
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' };
    return Io._base(path, { method: 'post', headers }, params, isLoading, isShowError, undefined);
  }

  static async _base(
    path: string,
    options: IoOptions,
    callerParams: ParamMap,
    isLoading: boolean,
    isShowError: boolean,
    loadingMessage: string | undefined,
  ): Promise<ResultModel | undefined> {
    const baseUrl = Io.baseUrl;
    const params = requestParams(callerParams);
    // Signing comes before encoding because it adds parameters to `params`, and the server must
    // receive the same ones that were signed. It also comes before the overlay, so that an error
    // thrown here leaves none on screen.
    const headers = Io.signRequest(path, params, options.headers);
    const url = joinUrl(baseUrl, path);
    const method = options.method;

    // A request that showed no overlay must not dismiss one that another request is showing.
    let overlayShown = false;
    if (isLoading) {
      LoadingOverlay.show(loadingMessage ?? S.of().loading);
      overlayShown = true;
    }
    const dismiss = () => {
      if (overlayShown) LoadingOverlay.dismiss();
    };

    try {
      let reply: TransportReply | undefined;
      let failure: unknown;
      let envelope: ResultModel | undefined;
      try {
        const query = method === 'get' ? formEncode(params) : '';
        reply = await send({
          url: query ? `${url}?${query}` : url,
          method: method === 'get' ? 'GET' : 'POST',
          headers,
          body: method === 'post' ? formEncode(params) : undefined,
          connectTimeout: Io.connectTimeout,
          receiveTimeout: Io.receiveTimeout,
        });
        if (reply.status >= 200 && reply.status <= 299) {
          envelope = Io.replyHook(reply.body);
        }
      } catch (error) {
        failure = error;
        // A 200 with the body `<html>` is dropped here, so its status becomes -1 and not 200, and
        // the caller gets code -1.
        if (error instanceof MalformedReply) reply = undefined;
      }

      if (failure === undefined && reply && reply.status >= 200 && reply.status <= 299) {
        dismiss();
        Io.logRequest(baseUrl + path, reply, headers, params, method);
        // Another 2xx, say 202 with a readable envelope, returns 202 as its code, though replyHook
        // has already acted on the envelope's own code.
        if (reply.status === 200 || reply.status === 201) {
          const result = envelope ?? parseEnvelope(reply.body);
          // Code 666 is left out because replyHook has already shown its message, whatever
          // isShowError says.
          if (isShowError && result.code !== 0 && result.code !== 666) toastIfAny(result.msg);
          return result;
        }
        return new ResultModel({ code: reply.status });
      }

      // The failure path: non-2xx replies, time-outs, connection errors, bodies that are no envelope.
      let status = reply ? reply.status : -1;
      // A connection that timed out is reported like a server's 503, with the same toast and code.
      if (failure instanceof TransportError && failure.kind === 'connectTimeout') status = 503;
      // Offline takes precedence over the status: the error page replaces the toast, nothing is
      // logged, and callers must be ready for undefined.
      if (ioEffects().isOffline()) {
        ioEffects().openNetworkErrorPage();
        dismiss();
        return undefined;
      }
      if (isShowError) toastIfAny(failureToast(status));
      Io.logFailure(failure ?? new Error(`HTTP ${status}`), baseUrl + path, headers, method);
      dismiss();
      // A failure reaches the caller as a code, not an exception: a 404 shows the ioError_404 text
      // if errors are shown, then returns code 404.
      return new ResultModel({ code: status });
    } catch (error) {
      dismiss();
      throw error;
    }
  }

  /** Adds the common parameters to the map and returns the request's headers with the signature. */
  static signRequest(
    path: string,
    params: ParamMap,
    requestHeaders: Record<string, string>,
  ): Record<string, string> {
    const record = isIos ? Global.appInfoConfig?.ios : Global.appInfoConfig?.android;
    if (!record) throw new Error('request signing information is not set');
    const prefs = cache();
    if (!prefs) throw new Error('preference store is not open');

    // Must precede sign, as these values are part of the signed text; they replace a caller's
    // parameters of the same names.
    addCommonParams(params, {
      appKey: record.appKey ?? '',
      isIos,
      packageVersion: Global.packageInfo?.version,
      fallbackVersion: record.version ?? '',
      deviceId: prefs.getString('deviceId'),
    });
    // The timestamp and nonce are taken once, since the headers must repeat the very values that
    // were signed.
    const timestamp = currentTimeMillis();
    const nonce = createNonce();
    const ak = record.ak ?? '';
    const { signature } = sign({
      path,
      params,
      ak,
      timestamp,
      nonce,
      key: signingKey(record.secretKey ?? ''),
    });
    logger.debug(
      () => '签名参数->' + stringToSign({ path, params: paramsForLog(params), ak, timestamp, nonce }),
    );
    const userToken = Global.profile.user?.userToken ?? undefined;
    const headers = signatureHeaders({ userToken, signature, ak, timestamp, nonce });
    // A POST keeps its own content type, the one with the charset.
    for (const [name, value] of Object.entries(requestHeaders)) {
      // Lower-cased to overwrite the default that signatureHeaders sets; 'Content-Type' beside
      // 'content-type' would be two separate keys.
      headers[name.toLowerCase() === 'content-type' ? 'content-type' : name] = value;
    }
    return headers;
  }

  /** Runs on every 2xx reply before the caller sees it. */
  private static replyHook(body: string): ResultModel {
    // Logged before parsing, so a body that then proves malformed is logged too.
    logger.debug(() => '--------------------' + bodyForLog(body));
    const envelope = parseEnvelope(body);
    // This is the code inside a 2xx body; a reply with HTTP status 401 takes the failure path and
    // never gets here.
    if (envelope.code === 401) ioEffects().openLogin();
    if (envelope.code === 666) toastIfAny(envelope.msg);
    return envelope;
  }

  private static logRequest(
    url: string,
    reply: TransportReply,
    headers: Record<string, string>,
    params: ParamMap,
    method: IoMethod,
  ): void {
    logger.debug(() =>
      [
        '------------请求信息------------',
        '请求url: ' + url,
        '请求状态码: ' + reply.status,
        '请求头: ' + JSON.stringify(headersForLog(headers)),
        '请求参数: ' + JSON.stringify(paramsForLog(params)),
        '请求方法: ' + method,
        '请求结果: ' + bodyForLog(reply.body),
        '-------------------------------',
      ].join('\n'),
    );
  }

  /**
   * For a non-2xx reply the failure is an Error that _base makes from the status, such as `HTTP
   * 500`.
   */
  private static logFailure(
    failure: unknown,
    url: string,
    headers: Record<string, string>,
    method: IoMethod,
  ): void {
    logger.debug(() =>
      [
        '------------请求异常------------',
        '请求异常: ' + (failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure)),
        '请求异常url: ' + url,
        '请求头: ' + JSON.stringify(headersForLog(headers)),
        'method: ' + method,
        '-------------------------------',
      ].join('\n'),
    );
  }
}
