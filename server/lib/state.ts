import crypto from 'node:crypto';

export interface LoggedRequest {
  seq: number;
  at: number;
  method: string;
  path: string;
  /** Query and body with secrets redacted; a large body is kept as its size and digest. */
  query: Record<string, unknown>;
  body: unknown;
  /** Whether a bearer token came with the request, and a short fingerprint of it (never the token). */
  bearer: boolean;
  tokenFingerprint: string | null;
  headers: { os: string | null; acceptLanguage: string | null; contentType: string | null };
  status?: number;
  replyCode?: string;
}

/** A verification code "sent" to a phone; tests read it under /__dev/sms. */
export interface SmsRecord {
  phone: string;
  purpose: string;
  code: string;
  at: number;
  expiresAt: number;
  usedAt: number | null;
  /** Wrong tries against this code; too many and it is void. */
  failedTries: number;
  /** The address that asked for it (codes per address are limited). */
  client: string;
}

export interface Upload {
  body: Buffer;
  /** Judged from the bytes, never from the name or the uploader's word. */
  mime: string;
  hash: string;
}

/** What an upload token allows: these keys (a test token: the first key used), until then. */
export interface UploadGrant {
  keys: Set<string> | null;
  userId: string | null;
  expiresAt: number;
}

/** A token's log fingerprint: enough to tell tokens apart, useless to replay. */
export function fingerprint(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex').slice(0, 12);
}

export function createBaseState() {
  return {
    seq: 0,
    requests: [] as LoggedRequest[],
    reports: [] as unknown[],
    sms: [] as SmsRecord[],
    wechat: [] as unknown[],
    wechatSeq: 0,
    uploadTokens: new Map<string, UploadGrant>(),
    uploads: new Map<string, Upload>(),
  };
}
