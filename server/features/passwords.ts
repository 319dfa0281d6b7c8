import crypto from 'node:crypto';

// scrypt at N = 2^14, r = 8: about 16 MiB and a few tens of milliseconds per try here, so a
// guess costs real work while the test suites still sign in hundreds of times. The
// parameters travel in the stored text, so they can be raised without breaking old ones.
const N = 1 << 14;
const R = 8;
const P = 1;
const KEY_BYTES = 32;

type Params = { N: number; r: number; p: number };

function derive(password: string, salt: Buffer, params: Params, bytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    crypto.scrypt(password, salt, bytes, { ...params, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

const format = (salt: Buffer, key: Buffer) =>
  `scrypt$${N}$${R}$${P}$${salt.toString('base64url')}$${key.toString('base64url')}`;

/** `scrypt$N$r$p$salt$key`, salted afresh. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return format(salt, await derive(password, salt, { N, r: R, p: P }, KEY_BYTES));
}

/** The same, blocking: for the seeded accounts, hashed once per process. */
export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  return format(salt, crypto.scryptSync(password, salt, KEY_BYTES, { N, r: R, p: P }));
}

export async function verifyPassword(stored: string, password: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !key) return false;
  const expected = Buffer.from(key, 'base64url');
  const params = { N: Number(n), r: Number(r), p: Number(p) };
  const actual = await derive(password, Buffer.from(salt, 'base64url'), params, expected.length);
  return crypto.timingSafeEqual(actual, expected);
}

let decoy: string | null = null;

/** A hash to check unknown accounts against, so they take as long to refuse as known ones. */
export function decoyHash(): string {
  decoy ??= hashPasswordSync(crypto.randomBytes(16).toString('hex'));
  return decoy;
}
