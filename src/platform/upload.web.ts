/*
 * Posts ordered fields as one multipart request from a browser: file parts are read back through
 * fetch first, then the form goes out and the JSON reply is returned. Only a failed send is marked
 * `noReply`; a file that cannot be read rejects before it, unmarked.
 */
import type { FormField } from './upload';

export type { FilePart, FormField } from './upload';

function noReply(cause: unknown): Error {
  return Object.assign(new Error('upload failed: no reply'), { noReply: true, cause });
}

async function formOf(fields: FormField[]): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (typeof value === 'string') form.append(name, value);
    else {
      // The chooser hands a blob: address; its bytes go into the form.
      const blob = await (await fetch(value.path)).blob();
      form.append(name, new Blob([blob], { type: value.mime }), value.filename ?? 'picture.jpg');
    }
  }
  return form;
}

export async function postMultipart(
  address: string,
  fields: FormField[],
  headers: Record<string, string>,
): Promise<unknown> {
  // The browser writes the multipart type with its boundary itself.
  const own = Object.fromEntries(
    Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'content-type'),
  );
  const form = await formOf(fields);
  let res: Response;
  try {
    res = await fetch(address, { method: 'POST', headers: own, body: form });
  } catch (e) {
    throw noReply(e);
  }
  // A reply that is not JSON becomes null, so a bad status still throws its own error with a null
  // `body`.
  const body: unknown = await res.json().catch(() => null);
  if (!res.ok) throw Object.assign(new Error(`upload failed: ${res.status}`), { body });
  return body;
}
