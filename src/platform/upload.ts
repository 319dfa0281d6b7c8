/** A file field of a multipart form: where the file is, its type and its name. */
export interface FilePart {
  path: string;
  mime: string;
  filename?: string;
}

export type FormField = [name: string, value: string | FilePart];

/** The phone's networking reads the file from its address when the form is sent. */
async function formOf(fields: FormField[]): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (typeof value === 'string') form.append(name, value);
    else
      form.append(name, {
        uri: value.path,
        type: value.mime,
        name: value.filename ?? 'picture.jpg',
      } as unknown as Blob);
  }
  return form;
}

/** The upload got no reply at all (no connection, or one that dropped): marked `noReply`. */
function noReply(cause: unknown): Error {
  return Object.assign(new Error('upload failed: no reply'), { noReply: true, cause });
}

/**
 * Posts the fields, in their order, as one multipart form; answers the parsed JSON reply.
 * A plain request of its own: no session, no envelope. Without a reply it fails with `noReply`.
 */
export async function postMultipart(
  address: string,
  fields: FormField[],
  headers: Record<string, string>,
): Promise<unknown> {
  const form = await formOf(fields);
  let res: Response;
  try {
    res = await fetch(address, { method: 'POST', headers, body: form });
  } catch (e) {
    throw noReply(e);
  }
  const body: unknown = await res.json().catch(() => null);
  if (!res.ok) throw Object.assign(new Error(`upload failed: ${res.status}`), { body });
  return body;
}
