/**
 * A browser has no files of the app's own and no photo album: a downloaded picture is held
 * as a Blob under an object address, and saving it to the album is a download of that Blob
 * under its file name, which the browser puts where the user keeps downloads.
 */

export interface DownloadOutcome {
  status: number;
  path: string;
}

// The file names of the Blobs made here, by their object addresses.
const names = new Map<string, string>();

const PICTURE_TYPES = /^image\//;

function hold(blob: Blob, fileName: string): string {
  const path = URL.createObjectURL(blob);
  names.set(path, fileName);
  return path;
}

export async function downloadInto(address: string, fileName: string): Promise<DownloadOutcome> {
  const reply = await fetch(address);
  if (reply.status !== 200) return { status: reply.status, path: '' };
  const blob = await reply.blob();
  // The name says JPEG; a reply without a picture type is taken as one.
  const typed = PICTURE_TYPES.test(blob.type) ? blob : new Blob([blob], { type: 'image/jpeg' });
  return { status: 200, path: hold(typed, fileName) };
}

export async function writeBase64File(fileName: string, base64: string): Promise<string> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return hold(new Blob([bytes], { type: 'image/jpeg' }), fileName);
}

/** The browser's form of the album: the file is downloaded under its own name. */
export async function saveToAlbum(path: string): Promise<void> {
  if (!path.startsWith('blob:') && !path.startsWith('data:')) {
    throw new Error('not a picture of this page');
  }
  const link = document.createElement('a');
  link.href = path;
  link.download = names.get(path) ?? path.split('/').pop() + '.jpg';
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
