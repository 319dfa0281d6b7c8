import { downloadInto, saveToAlbum, writeBase64File } from '../platform/files';

/** How a download ended; callers check `success`. */
export interface DownloadResult {
  success: boolean;
  /** The local file's path, when successful. */
  data?: string;
  /** On failure: empty for a refused reply, the error's text for a failed transfer. */
  message?: string;
}

/** The current time in ms and a whole number up to 999999, so that two files never meet. */
export function localFileName(
  now: number = Date.now(),
  random: number = Math.floor(Math.random() * 1000000),
): string {
  return `${now}${random}.jpg`;
}

/**
 * The address as it is downloaded: a query (up to a second "?", which ends it) goes as one
 * encoded component, "=", "&", "/" and "|" included; without a path or a query, unchanged.
 */
export function encodedAddress(address: string): string {
  const [before, after] = address.split('?');
  if (!before || !after) return address;
  return `${before}?${encodeURIComponent(after)}`;
}

/** Downloads a remote picture into a new local file. Never fails: the result says how it went. */
export async function downloadFile(
  address: string,
  options: { encode?: boolean } = {},
): Promise<DownloadResult> {
  if (!address) return { success: false };
  const { encode = true } = options;
  const name = localFileName();
  try {
    const { status, path } = await downloadInto(encode ? encodedAddress(address) : address, name);
    if (status === 200) return { success: true, data: path };
    return { success: false, message: '' };
  } catch (e) {
    return { success: false, message: e instanceof Error ? e.message : String(e) };
  }
}

/** Saves a local picture file into the photo album; fails when the album refuses. */
export function cameraSave(path: string): Promise<void> {
  return saveToAlbum(path);
}

const DATA_PREFIX = 'data:image/jpg;base64,';

/** Writes a JPEG data address into a new local file and gives its path. */
export async function getBase64Url(dataAddress: string): Promise<string> {
  const base64 = dataAddress.startsWith(DATA_PREFIX)
    ? dataAddress.slice(DATA_PREFIX.length)
    : dataAddress.replace(/^data:[^,]*;base64,/, '');
  try {
    return await writeBase64File(localFileName(), base64);
  } catch {
    throw new Error('base64保存失败');
  }
}

/** The same as `cameraSave`, for files made by `getBase64Url`. */
export const base64CameraSave = cameraSave;
