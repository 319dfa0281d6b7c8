/** What never reaches a log or a report: bearer headers, passwords, tokens and codes. */
const DROPPED = /^authorization$/i;
/**
 * Secrets by the name of their field, in any case: a verification code ("smsCode",
 * "authCode", "verifyCode" and their kin) or anything named a password, token, secret or
 * ticket. Goods and category codes ("styleCode", "longCode") are none of these.
 */
const SECRET_NAME = /(smscode|authcode|verifycode)$|password|pwd|token|secret|ticket/i;
const BEARER = /Bearer\s+[A-Za-z0-9._~+/=-]+/g;
const QUERY_FIELD = /([?&]([^=&#\s"]+)=)([^&#\s"]*)/g;

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

/** The session's own tokens, scrubbed from any text they turn up in. */
const known: string[] = [];
const KNOWN_LIMIT = 16;

export function rememberSecret(secret: unknown) {
  if (typeof secret !== 'string' || secret.length < 8 || known.includes(secret)) return;
  known.push(secret);
  if (known.length > KNOWN_LIMIT) known.shift();
}

export const REDACTED = '[redacted]';

/** Replies whose whole `data` is a secret (the ERP token comes back as bare text). */
const SECRET_REPLY_PATHS = [/\/queryErpToken(\?|$)/];

export function isSecretReplyPath(url: string): boolean {
  return SECRET_REPLY_PATHS.some((re) => re.test(url));
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function redactText(s: string, depth: number): unknown {
  const t = s.trim();
  // Request bodies travel as JSON text; look inside them.
  if (depth < 8 && (t.startsWith('{') || t.startsWith('['))) {
    try {
      return JSON.stringify(walk(JSON.parse(t), depth + 1));
    } catch {
      // not JSON after all
    }
  }
  let out = s
    .replace(BEARER, 'Bearer ' + REDACTED)
    .replace(QUERY_FIELD, (all, head: string, name: string, value: string) =>
      value !== '' && isSecretName(safeDecode(name)) ? head + REDACTED : all,
    );
  for (const secret of known) if (out.includes(secret)) out = out.split(secret).join(REDACTED);
  return out;
}

function walk(v: unknown, depth: number): unknown {
  if (typeof v === 'string') return redactText(v, depth);
  if (depth > 12 || v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map((x) => walk(x, depth + 1));
  if (v instanceof Error) return { name: v.name, message: redactText(v.message, depth) };
  const out: Record<string, unknown> = {};
  for (const [k, val] of Object.entries(v as Record<string, unknown>)) {
    if (DROPPED.test(k)) continue;
    out[k] =
      isSecretName(k) && val !== undefined && val !== null && val !== ''
        ? REDACTED
        : walk(val, depth + 1);
  }
  return out;
}

/** A copy of `value` safe to log or report. */
export function redact<T>(value: T): T {
  return walk(value, 0) as T;
}
