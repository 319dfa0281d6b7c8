import type { EnvironmentData } from '../core/config';

/** What the copy button puts on the clipboard: the token's line, a bar, the user id. */
export const copyText = (tokenLine: string, userId: string) => `${tokenLine}   |   ${userId}`;

/** The device line of the index. */
export const deviceLine = (brand: string, version: string, build: string) =>
  `Brand: ${brand} , Version: ${version}, Build: ${build}`;

/** The form with each key that has a value in the environment set taking that value. */
export function fillFrom<F extends Record<string, string>>(
  form: F,
  set: Readonly<EnvironmentData>,
): F {
  const out: Record<string, string> = { ...form };
  for (const [key, value] of Object.entries(set)) if (value) out[key] = value;
  return out as F;
}
