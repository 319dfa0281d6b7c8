export {
  http,
  refreshToken,
  isRefreshing,
  DEFAULT_HEADERS,
  SESSION_EXPIRED_TEXT,
  LOGIN_DELAY_MS,
  USER_POST_REFRESHTOKEN,
  OFFLINE_TEXT,
  TransportError,
  gotNoReply,
  type Method,
  type Page,
  type RequestOptions,
} from './client';
export {
  initLocalAuth,
  getLocalAuthInfo,
  saveLocalAuthInfo,
  saveLocalUserInfo,
  getLocalUserInfo,
  logoutInitialize,
  forgetSession,
  cachedAuth,
  knownSignedOut,
  primeLocalAuth,
  onSessionEnded,
  onSignedOut,
  type SessionRecord,
  type UserProfile,
} from './session';
export {
  HttpEnvelopeError,
  MalformedReplyError,
  RepeatSubmitError,
  SessionExpiredError,
} from './errors';
export { debugLog, type DebugEntry } from './debugLog';
export type { Envelope, Fields } from './types';
