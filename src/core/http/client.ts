import axios, {
  AxiosHeaders,
  create,
  isAxiosError,
  type AxiosError,
  type AxiosRequestTransformer,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { osName } from '../../platform/device';
import { config } from '../config';
import { API_AUTH_INVALID_CODE, API_REPEAT_POST_CODE } from '../constant';
import { fundebug } from '../fundebug';
import { isSecretReplyPath, REDACTED } from '../redact';
import { settings } from '../settings';
import { ToastError } from '../toast';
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
} from './session';
import type { Envelope, Fields } from './types';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Our own bookkeeping for one call, carried through its re-sends. */
    lumora?: { authFailures: number; sentToken?: string };
  }
}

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

/** How long a call may wait for its reply before it fails as a transport failure. */
export const REQUEST_TIMEOUT_MS = timeoutSetting(settings.REQUEST_TIMEOUT_MS);

function timeoutSetting(text: string): number {
  const ms = Number(text);
  return Number.isFinite(ms) && ms > 0 ? ms : 15000;
}

const jsonBody = axios.defaults.transformRequest as AxiosRequestTransformer[];

/**
 * A request without a body goes with `null` rather than nothing: the browsers' and phones'
 * XHR adapter drops the content type of a bodyless request, and every request carries it.
 * `null` sends no body all the same.
 */
function requestBody(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosHeaders,
): unknown {
  if (data === undefined || data === null) return null;
  return jsonBody.reduce((d, transform) => transform.call(this, d, headers), data);
}

const instanceDefaults = {
  headers: { ...DEFAULT_HEADERS },
  responseType: 'json' as const,
  timeout: REQUEST_TIMEOUT_MS,
  transformRequest: [requestBody],
};
const client = create(instanceDefaults);
/** Refresh goes on its own instance: no lock, no bearer, no unwrapping, no reports. */
const refreshClient = create(instanceDefaults);

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function addressOf(cfg: InternalAxiosRequestConfig | undefined): string {
  if (!cfg) return '';
  return (cfg.baseURL ?? '') + (cfg.url ?? '');
}

function parsedBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** The request as it may be logged: its headers without the bearer. */
function describeRequest(cfg: InternalAxiosRequestConfig | undefined) {
  if (!cfg) return {};
  const headers = AxiosHeaders.from(cfg.headers).toJSON();
  delete headers.Authorization;
  delete headers.authorization;
  return {
    method: (cfg.method ?? 'get').toUpperCase(),
    url: addressOf(cfg),
    params: cfg.params,
    data: parsedBody(cfg.data),
    headers,
  };
}

function describeReply(res: AxiosResponse) {
  let data: unknown = res.data;
  if (isSecretReplyPath(addressOf(res.config)) && isRecord(data) && 'data' in data) {
    data = { ...data, data: REDACTED };
  }
  return { status: res.status, data, request: describeRequest(res.config) };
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
  let res: AxiosResponse;
  try {
    res = await refreshClient.post(
      USER_POST_REFRESHTOKEN,
      { refresh_token: stored.refresh_token },
      { baseURL: config.data.API_BASE_URL },
    );
  } catch (e) {
    const err = e as AxiosError;
    debugLog.write('refreshToken', { error: err.message, status: err.response?.status });
    return { success: false };
  }
  const body: unknown = res.data;
  if (!isRecord(body)) return { success: false };
  if (body.success === true) {
    // A "success" without a usable record would only loop on "1006".
    if (!isRecord(body.data) || typeof body.data.access_token !== 'string') {
      return { success: false, code: String(body.code ?? ''), message: '' };
    }
    try {
      await saveLocalAuthInfo(body.data);
    } catch (e) {
      // The new session is in memory already and goes on from there; storing it is retried.
      debugLog.write('refreshToken', { error: 'session not stored: ' + String(e) });
    }
  }
  return body as unknown as Envelope;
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

async function onAuthInvalid(res: AxiosResponse): Promise<AxiosResponse> {
  const meta = res.config.lumora ?? { authFailures: 0 };
  const sentToken = meta.sentToken;
  const failures = meta.authFailures + 1;

  // Another call's refresh already failed for this token: the user has been told once.
  if (sentToken && expiredTokens.has(sentToken) && !refreshing) throw new SessionExpiredError();
  if (failures > MAX_REFRESHES_PER_CALL) {
    endSession(sentToken);
    throw new SessionExpiredError();
  }

  let ok: boolean;
  if (refreshing) {
    ok = await refreshing;
  } else {
    const now = cachedAuth()?.access_token;
    // Sent before a refresh that has since finished: the new token is already here.
    ok =
      typeof now === 'string' && now !== '' && now !== sentToken
        ? true
        : await ownRefresh(sentToken);
  }
  if (!ok) throw new SessionExpiredError();

  return client.request({
    method: res.config.method,
    url: res.config.url,
    params: res.config.params,
    data: res.config.data,
    lumora: { authFailures: failures },
  });
}

async function ownRefresh(sentToken: string | undefined): Promise<boolean> {
  const ok = await startRefresh();
  if (!ok) endSession(sentToken);
  return ok;
}

// ---- request and response steps -------------------------------------------------------

client.interceptors.request.use(async (cfg) => {
  while (refreshing) await refreshing;
  storeUnsavedSession();
  cfg.baseURL = config.data.API_BASE_URL;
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
  cfg.headers.set('Authorization', bearer ? `Bearer ${bearer}` : '');
  cfg.headers.set('OS', osName());
  cfg.lumora = { authFailures: cfg.lumora?.authFailures ?? 0, sentToken: bearer };
  return cfg;
});

function messageOf(body: unknown): string {
  if (isRecord(body) && typeof body.message === 'string' && body.message !== '')
    return body.message;
  return isRecord(body) && 'success' in body ? '请求失败，请稍后再试' : '服务器返回的数据无法识别';
}

async function onReply(res: AxiosResponse): Promise<AxiosResponse> {
  const address = addressOf(res.config);
  debugLog.write('http', {
    address,
    request: describeRequest(res.config),
    reply: describeReply(res),
  });
  const body: unknown = res.data;
  if (isRecord(body) && body.success === true) return res;

  const code = isRecord(body) ? body.code : undefined;
  try {
    void fundebug.notify(
      code === undefined || code === null ? '' : String(code),
      'http err ' + address,
      {
        metaData: { response: describeReply(res) },
      },
    );
    if (code === API_AUTH_INVALID_CODE) return await onAuthInvalid(res);
    if (code === API_REPEAT_POST_CODE) throw new RepeatSubmitError();
    ToastError({ title: messageOf(body) });
    throw new HttpEnvelopeError(body);
  } catch (e) {
    if (
      !(e instanceof HttpEnvelopeError) &&
      !(e instanceof RepeatSubmitError) &&
      !(e instanceof SessionExpiredError) &&
      !isAxiosError(e)
    ) {
      debugLog.write('http error', { address, error: String(e) });
    }
    throw e;
  }
}

function onTransportError(error: unknown): Promise<never> {
  if (isAxiosError(error)) {
    debugLog.write('http transport', {
      address: addressOf(error.config),
      message: error.message,
      status: error.response?.status,
    });
  }
  return Promise.reject(error);
}

client.interceptors.response.use(onReply, onTransportError);

export interface RequestOptions {
  /** Aborts the call's transport; the call then fails as a transport failure. */
  signal?: AbortSignal;
}

export type Method = 'GET' | 'POST';

/** A paged query's envelope: one page of records, and whether more pages exist. */
export type Page<T> = Envelope<T[]> & { hasNext: boolean };

function send<T>(method: Method, path: string, fields: Fields, options: RequestOptions) {
  const request =
    method === 'GET'
      ? client.get(path, { params: fields, signal: options.signal })
      : client.post(path, fields, { signal: options.signal });
  return request.then((r) => r.data as Envelope<T>);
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
  client.defaults.timeout = ms;
  refreshClient.defaults.timeout = ms;
}
