import { osName } from '../../platform/device';
import { config } from '../config';
import { API_AUTH_INVALID_CODE, API_REPEAT_POST_CODE } from '../constant';
import { fundebug } from '../fundebug';
import { isOnline, noteNoReply, noteReply } from '../network';
import { isSecretReplyPath, REDACTED } from '../redact';
import { settings } from '../settings';
import { ToastError, ToastInfo } from '../toast/toasts';
import { debugLog } from './debugLog';
import {
  HttpEnvelopeError,
  MalformedReplyError,
  RepeatSubmitError,
  SessionExpiredError,
} from './errors';
import {
  announceSessionEnded,
  cachedAuth,
  getLocalAuthInfo,
  initLocalAuth,
  logoutInitialize,
  refreshableAuth,
  saveLocalAuthInfo,
  storeUnsavedSession,
  type SessionRecord,
} from './session';
import type { Envelope, Fields } from './types';

export const DEFAULT_HEADERS = {
  'content-type': 'application/json',
  'Accept-Language': 'zh-CN',
} as const;

export const USER_POST_REFRESHTOKEN = '/open/lum/app/refreshToken';
export const SESSION_EXPIRED_TEXT = '您的登录信息已过期，请重新登录';
/** From a failed refresh to the sign-in stack. */
export const LOGIN_DELAY_MS = 1500;
/** A call may refresh twice; its third "1006" ends the session. */
const MAX_REFRESHES_PER_CALL = 2;

/** What a write that cannot reach the platform tells the user. */
export const OFFLINE_TEXT = '网络不可用，请稍后再试';
/** The pauses before a GET that failed in transit is sent again. */
export const RETRY_DELAYS_MS = [500, 1500] as const;

/** How long a call may wait for its reply, retries included, before it fails as a transport failure. */
export const REQUEST_TIMEOUT_MS = timeoutSetting(settings.REQUEST_TIMEOUT_MS);

function timeoutSetting(text: string): number {
  const ms = Number(text);
  return Number.isFinite(ms) && ms > 0 ? ms : 15000;
}

/** One call as it goes out, with our own bookkeeping carried through its re-sends. */
interface Call {
  method: Method;
  path: string;
  params?: Fields;
  data?: Fields;
  signal?: AbortSignal;
  /** A write made as a GET: never sent again by itself. */
  once?: boolean;
  authFailures: number;
  sentToken?: string;
  baseURL: string;
  headers: Record<string, string>;
}

interface Reply {
  status: number;
  data: unknown;
  call: Call;
}

/**
 * How a call failed in transport: no reply (`network`: no connection, or one that dropped;
 * `timeout`: none in time), the caller's abort, a status outside 2xx, or not sent at all
 * because the app is offline.
 */
export type TransportReason = 'network' | 'timeout' | 'canceled' | 'status' | 'offline';

/** The transport failed: no reply, a timeout, an abort, or a status outside 2xx. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly address: string,
    readonly status?: number,
    readonly data?: unknown,
    readonly reason: TransportReason = status === undefined ? 'network' : 'status',
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

/** The call got no answer from the backend at all: no connection, a dropped one, or none in time. */
export function gotNoReply(error: unknown): boolean {
  return (
    error instanceof TransportError &&
    (error.reason === 'network' || error.reason === 'timeout' || error.reason === 'offline')
  );
}

/**
 * A failure in transit that may pass on its own: no reply, or the 5xx of a server or gateway
 * on the way. Neither a timeout (the time is used up) nor an abort nor a 4xx.
 */
function inTransit(error: unknown): boolean {
  return (
    error instanceof TransportError &&
    (error.reason === 'network' ||
      (error.reason === 'status' && (error.status ?? 0) >= 500 && (error.status ?? 0) < 600))
  );
}

let timeoutMs = REQUEST_TIMEOUT_MS;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function paramText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Query parameters as the platform has always received them: lists as `key[]`, no nulls. */
export function queryOf(params: Fields | undefined): string {
  if (!params) return '';
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const v of value)
        if (v !== undefined && v !== null) query.append(`${key}[]`, paramText(v));
    } else {
      query.append(key, paramText(value));
    }
  }
  const text = query.toString();
  return text ? '?' + text : '';
}

function addressOf(call: Call | undefined): string {
  if (!call) return '';
  return call.baseURL + call.path;
}

function parsedBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Sends one call with fetch: a JSON body for a POST, the content type on every request
 * (bodyless ones too), and a time limit after which the call fails as a transport failure.
 */
async function transport(call: Call, budgetMs = timeoutMs): Promise<Reply> {
  const address = addressOf(call);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, budgetMs);
  const abort = () => controller.abort();
  if (call.signal?.aborted) controller.abort();
  call.signal?.addEventListener('abort', abort);
  try {
    let res: Response;
    try {
      res = await fetch(address + queryOf(call.params), {
        method: call.method,
        headers: call.headers,
        body: call.method === 'POST' ? JSON.stringify(call.data ?? {}) : undefined,
        signal: controller.signal,
      });
    } catch {
      throw noReply(address, timedOut, controller.signal.aborted);
    }
    let text: string;
    try {
      text = await res.text();
    } catch {
      throw noReply(address, timedOut, controller.signal.aborted, res.status);
    }
    // Any status: the platform answered.
    noteReply();
    const data = parsedBody(text);
    if (res.status < 200 || res.status >= 300) {
      throw new TransportError(
        `Request failed with status code ${res.status}`,
        address,
        res.status,
        data,
      );
    }
    return { status: res.status, data, call };
  } finally {
    clearTimeout(timer);
    call.signal?.removeEventListener('abort', abort);
  }
}

/** A call that got no (whole) reply: timed out, aborted by its caller, or lost on the way. */
function noReply(address: string, timedOut: boolean, aborted: boolean, status?: number) {
  if (timedOut)
    return new TransportError(
      `timeout of ${timeoutMs}ms exceeded`,
      address,
      status,
      undefined,
      'timeout',
    );
  if (aborted) return new TransportError('canceled', address, status, undefined, 'canceled');
  return new TransportError('Network Error', address, status, undefined, 'network');
}

/** The request as it may be logged: its headers without the bearer. */
function describeRequest(call: Call | undefined) {
  if (!call) return {};
  const headers: Record<string, string> = { ...call.headers };
  delete headers.Authorization;
  return {
    method: call.method,
    url: addressOf(call),
    params: call.params,
    data: call.data,
    headers,
  };
}

function describeReply(res: Reply) {
  let data: unknown = res.data;
  if (isSecretReplyPath(addressOf(res.call)) && isRecord(data) && 'data' in data) {
    data = { ...data, data: REDACTED };
  }
  return { status: res.status, data, request: describeRequest(res.call) };
}

// ---- the lock -------------------------------------------------------------------------

let refreshing: Promise<boolean> | null = null;
/** Access tokens whose refresh already failed: later "1006" replies for them end quietly. */
const expiredTokens = new Set<string>();

export function isRefreshing(): boolean {
  return refreshing !== null;
}

/**
 * Obtains a new session record with the refresh token of the session in memory (storage
 * only when memory holds none: a refreshed session whose store failed is still the live
 * one, and the stored token was used up by that refresh). Never fails.
 */
export async function refreshToken(): Promise<
  Envelope | { success: false; code?: string; message?: string }
> {
  let stored = refreshableAuth();
  try {
    if (!stored) stored = await getLocalAuthInfo();
  } catch (e) {
    debugLog.write('refreshToken', { error: String(e) });
    stored = null;
  }
  if (!stored || typeof stored.refresh_token !== 'string' || !stored.refresh_token) {
    return { success: false };
  }
  // A reply lost or mangled on the way is asked for once more: the platform answers the
  // token it has just spent with the same new session for a short while.
  let body: Record<string, unknown> | null = null;
  for (let attempt = 0; attempt < REFRESH_ATTEMPTS && body === null; attempt++) {
    body = await refreshReply(stored.refresh_token);
  }
  if (body === null) return { success: false };
  if (body.success === true) {
    try {
      await saveLocalAuthInfo(body.data as SessionRecord);
    } catch (e) {
      // The new session is in memory already and goes on from there; storing it is retried.
      debugLog.write('refreshToken', { error: 'session not stored: ' + String(e) });
    }
  }
  return body as unknown as Envelope;
}

/** Tries of one refresh whose reply failed in transport or could not be read. */
const REFRESH_ATTEMPTS = 2;

/**
 * One refresh request. Its envelope when one arrived that can be acted on (a failure, or a
 * success with a session record in it); null when the reply was lost or unreadable.
 */
async function refreshReply(refreshTokenText: string): Promise<Record<string, unknown> | null> {
  let res: Reply;
  try {
    // No lock, no bearer, no unwrapping, no reports: the refresh goes out on its own.
    res = await transport({
      method: 'POST',
      path: USER_POST_REFRESHTOKEN,
      data: { refresh_token: refreshTokenText },
      authFailures: 0,
      baseURL: config.data.API_BASE_URL,
      headers: { ...DEFAULT_HEADERS },
    });
  } catch (e) {
    const err = e as TransportError;
    if (gotNoReply(err)) noteNoReply();
    debugLog.write('refreshToken', { error: err.message, status: err.status });
    return null;
  }
  const body: unknown = res.data;
  const readable =
    isRecord(body) &&
    typeof body.success === 'boolean' &&
    // A "success" without a usable record would only loop on "1006".
    (body.success !== true || (isRecord(body.data) && typeof body.data.access_token === 'string'));
  if (!readable) {
    debugLog.write('refreshToken', { error: 'unreadable reply', status: res.status });
    return null;
  }
  return body;
}

function startRefresh(): Promise<boolean> {
  const lock: Promise<boolean> = refreshToken()
    .then((r) => r.success === true)
    .catch(() => false)
    .finally(() => {
      if (refreshing === lock) refreshing = null;
    });
  refreshing = lock;
  return lock;
}

/** A failed refresh: forget the stored session, tell the user, sign in again. */
function endSession(token: string | undefined) {
  if (token) expiredTokens.add(token);
  setTimeout(announceSessionEnded, LOGIN_DELAY_MS);
  logoutInitialize()
    .catch((e) => debugLog.write('http error', { during: 'logoutInitialize', error: String(e) }))
    .finally(() => ToastError({ title: SESSION_EXPIRED_TEXT }));
}

/**
 * A "1006" reply. It is reported only where it starts a refresh or ends the session: the
 * calls that wait for a refresh, or meet one already done, are the same expiry.
 */
async function onAuthInvalid(res: Reply, report: () => void): Promise<Reply> {
  const sentToken = res.call.sentToken;
  const failures = res.call.authFailures + 1;

  // Another call's refresh already failed for this token: the user has been told once.
  if (sentToken && expiredTokens.has(sentToken) && !refreshing) throw new SessionExpiredError();
  if (failures > MAX_REFRESHES_PER_CALL) {
    report();
    endSession(sentToken);
    throw new SessionExpiredError();
  }

  let ok: boolean;
  if (refreshing) {
    ok = await refreshing;
  } else {
    const now = cachedAuth()?.access_token;
    // Sent before a refresh that has since finished: the new token is already here.
    if (typeof now === 'string' && now !== '' && now !== sentToken) ok = true;
    else {
      report();
      ok = await ownRefresh(sentToken);
    }
  }
  if (!ok) throw new SessionExpiredError();

  const { method, path, params, data, signal, once } = res.call;
  return request({ method, path, params, data, signal, once }, failures);
}

async function ownRefresh(sentToken: string | undefined): Promise<boolean> {
  const ok = await startRefresh();
  if (!ok) endSession(sentToken);
  return ok;
}

// ---- request and response steps -------------------------------------------------------

type Outgoing = Pick<Call, 'method' | 'path' | 'params' | 'data' | 'signal' | 'once'>;

/** The call as it leaves now: through the lock, with the session's bearer, to the current base address. */
async function prepared(out: Outgoing, authFailures: number): Promise<Call> {
  while (refreshing) await refreshing;
  storeUnsavedSession();
  const baseURL = config.data.API_BASE_URL;
  if (!cachedAuth()) {
    try {
      await initLocalAuth();
    } catch (e) {
      // An unreadable stored session is no session.
      debugLog.write('http error', { during: 'initLocalAuth', error: String(e) });
    }
  }
  const token = cachedAuth()?.access_token;
  const bearer = typeof token === 'string' && token !== '' ? token : undefined;
  return {
    ...out,
    authFailures,
    sentToken: bearer,
    baseURL,
    headers: {
      ...DEFAULT_HEADERS,
      Authorization: bearer ? `Bearer ${bearer}` : '',
      OS: osName(),
    },
  };
}

/** Waits `ms`; false at once when the caller aborts meanwhile. */
function pause(ms: number, signal: AbortSignal | undefined): Promise<boolean> {
  if (signal?.aborted) return Promise.resolve(false);
  return new Promise((resolve) => {
    const done = (ok: boolean) => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', stop);
      resolve(ok);
    };
    const stop = () => done(false);
    const timer = setTimeout(() => done(true), ms);
    signal?.addEventListener('abort', stop);
  });
}

/**
 * One call. A GET lost in transit is sent again after each of the pauses, as long as the
 * call's time limit allows: the retries share it with the first try. A POST, and a GET
 * that is a write, go out once.
 */
async function request(out: Outgoing, authFailures = 0): Promise<Reply> {
  let deadline: number | undefined;
  for (let attempt = 0; ; attempt++) {
    const call = await prepared(out, authFailures);
    deadline ??= Date.now() + timeoutMs;
    let res: Reply;
    try {
      res = await transport(call, Math.max(1, deadline - Date.now()));
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      const delay = RETRY_DELAYS_MS[attempt];
      const again =
        out.method === 'GET' &&
        !out.once &&
        delay !== undefined &&
        inTransit(error) &&
        Date.now() + delay < deadline;
      debugLog.write('http transport', {
        address: error.address,
        message: error.message,
        status: error.status,
        ...(again ? { retryInMs: delay } : {}),
      });
      if (again) {
        if (await pause(delay, out.signal)) continue;
        throw new TransportError('canceled', error.address, undefined, undefined, 'canceled');
      }
      if (gotNoReply(error)) noteNoReply();
      throw error;
    }
    return onReply(res);
  }
}

function messageOf(body: unknown): string {
  if (isRecord(body) && typeof body.message === 'string' && body.message !== '')
    return body.message;
  return isRecord(body) && 'success' in body ? '请求失败，请稍后再试' : '服务器返回的数据无法识别';
}

async function onReply(res: Reply): Promise<Reply> {
  const address = addressOf(res.call);
  debugLog.write('http', {
    address,
    request: describeRequest(res.call),
    reply: describeReply(res),
  });
  const body: unknown = res.data;
  if (isRecord(body) && body.success === true) return res;

  const code = isRecord(body) ? body.code : undefined;
  const report = () =>
    void fundebug.notify(
      code === undefined || code === null ? '' : String(code),
      'http err ' + address,
      {
        metaData: { response: describeReply(res) },
      },
    );
  try {
    if (code === API_AUTH_INVALID_CODE) return await onAuthInvalid(res, report);
    report();
    if (code === API_REPEAT_POST_CODE) throw new RepeatSubmitError();
    ToastError({ title: messageOf(body) });
    throw new HttpEnvelopeError(body);
  } catch (e) {
    if (
      !(e instanceof HttpEnvelopeError) &&
      !(e instanceof RepeatSubmitError) &&
      !(e instanceof SessionExpiredError) &&
      !(e instanceof TransportError)
    ) {
      debugLog.write('http error', { address, error: String(e) });
    }
    throw e;
  }
}

export interface RequestOptions {
  /** Aborts the call's transport; the call then fails as a transport failure. */
  signal?: AbortSignal;
  /**
   * A GET that is the user's action, or a step of one (a code sent, an application, an
   * upload's token): treated as a write, held back while offline and never sent again by itself.
   */
  action?: boolean;
}

export type Method = 'GET' | 'POST';

/** A paged query's envelope: one page of records, and whether more pages exist. */
export type Page<T> = Envelope<T[]> & { hasNext: boolean };

/**
 * A write (a POST, or a step of one) is the user's own action: while offline it is not sent,
 * and when it cannot reach the backend the user is told so. Either way it fails as a
 * transport failure, so that the caller keeps what the user chose or typed.
 */
async function send<T>(method: Method, path: string, fields: Fields, options: RequestOptions) {
  const write = method === 'POST' || options.action === true;
  const out =
    method === 'GET'
      ? { method, path, params: fields, signal: options.signal, once: write }
      : { method, path, data: fields, signal: options.signal };
  if (write && !isOnline()) {
    ToastInfo({ title: OFFLINE_TEXT });
    throw new TransportError(
      'offline',
      config.data.API_BASE_URL + path,
      undefined,
      undefined,
      'offline',
    );
  }
  try {
    const r = await request(out);
    return r.data as Envelope<T>;
  } catch (e) {
    if (write && (gotNoReply(e) || inTransit(e))) ToastInfo({ title: OFFLINE_TEXT });
    throw e;
  }
}

/** The records of a list reply; entries that are not records (a null among them) are skipped. */
function recordsIn<T>(data: unknown, address: string): T[] {
  if (!Array.isArray(data)) throw new MalformedReplyError(address, 'a list');
  return data.filter(isRecord) as T[];
}

/**
 * The one client of the backend. `get` and `post` settle with the whole envelope; the
 * shapes below unwrap it, so that API modules return the record, the list or the page.
 */
export const http = {
  get<T = unknown>(path: string, params: Fields = {}, options: RequestOptions = {}) {
    return send<T>('GET', path, params, options);
  },
  post<T = unknown>(path: string, body: Fields = {}, options: RequestOptions = {}) {
    return send<T>('POST', path, body, options);
  },
  /** The envelope's `data`, as received. */
  data<T = unknown>(
    method: Method,
    path: string,
    fields: Fields = {},
    options: RequestOptions = {},
  ) {
    return send<T>(method, path, fields, options).then((e) => e.data);
  },
  /** A record; null when the reply holds none, a failure when it holds something else. */
  async record<T extends object>(
    method: Method,
    path: string,
    fields: Fields = {},
    options: RequestOptions = {},
  ): Promise<T | null> {
    const { data } = await send<unknown>(method, path, fields, options);
    if (data === null || data === undefined) return null;
    if (!isRecord(data)) throw new MalformedReplyError(path, 'a record');
    return data as T;
  },
  /** A list of records; a reply without a list is a failure. */
  async list<T extends object>(
    method: Method,
    path: string,
    fields: Fields = {},
    options: RequestOptions = {},
  ): Promise<T[]> {
    const { data } = await send<unknown>(method, path, fields, options);
    return recordsIn<T>(data, path);
  },
  /** A paged reply: the envelope, its records and `hasNext`; a reply without a list is a failure. */
  async page<T extends object>(
    method: Method,
    path: string,
    fields: Fields = {},
    options: RequestOptions = {},
  ): Promise<Page<T>> {
    const envelope = await send<unknown>(method, path, fields, options);
    return {
      ...envelope,
      data: recordsIn<T>(envelope.data, path),
      hasNext: envelope.hasNext === true,
    };
  },
};

/** For tests: a new process's lock state and the built-in timeout. */
export function resetHttpStateForTests() {
  refreshing = null;
  expiredTokens.clear();
  setRequestTimeoutForTests(REQUEST_TIMEOUT_MS);
}

/** For tests: a platform that never answers should not take the built-in 15 s. */
export function setRequestTimeoutForTests(ms: number) {
  timeoutMs = ms;
}
