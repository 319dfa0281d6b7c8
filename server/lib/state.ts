import crypto from 'node:crypto';

export interface LoggedRequest {
  seq: number;
  at: number;
  method: string;
  path: string;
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
}

export interface Upload {
  body: Buffer;
  mime: string;
  hash: string;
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
    uploadTokens: new Set<string>(),
    uploads: new Map<string, Upload>(),
  };
}
