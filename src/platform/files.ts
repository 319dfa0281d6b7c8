import { DownloadTask, File, Paths } from 'expo-file-system';
import { Asset } from 'expo-media-library';

/** How a download ended: the reply's HTTP status and, for a 200, where the file lies. */
export interface DownloadOutcome {
  status: number;
  path: string;
}

/** The app's own files directory: kept until the app goes, never cleaned by the system. */
const fileOf = (name: string) => new File(Paths.document, name);

// The file system reports a refused reply as an error naming its status ("HTTP 404").
const REFUSED_RE = /HTTP (\d{3})\b/;

/**
 * Downloads `address` into the named file, carrying on while the app is in the background.
 * Fails only when no reply came (no network, a broken transfer).
 */
export async function downloadInto(address: string, fileName: string): Promise<DownloadOutcome> {
  const target = fileOf(fileName);
  try {
    const file = await new DownloadTask(address, target, {
      sessionType: 'background',
    }).downloadAsync();
    return { status: 200, path: (file ?? target).uri };
  } catch (e) {
    const refused = REFUSED_RE.exec(e instanceof Error ? e.message : String(e));
    if (refused) return { status: Number(refused[1]), path: '' };
    throw e;
  }
}

/** Writes base64 data into the named file as its bytes; gives the file's path. */
export async function writeBase64File(fileName: string, base64: string): Promise<string> {
  const file = fileOf(fileName);
  file.write(base64, { encoding: 'base64' });
  return file.uri;
}

/** Saves the picture file into the phone's photo album; fails when the album refuses. */
export async function saveToAlbum(path: string): Promise<void> {
  await Asset.create(path);
}
