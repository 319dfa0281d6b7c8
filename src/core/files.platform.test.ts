/*
 * Runs the file helpers against a test server started once for the suite, while written files land
 * in an in-memory map that is emptied before each test. Downloads are judged by the bytes found in
 * that map under the returned path. The remaining cases cover address encoding, local names and
 * saving to the album, where calls are replaced to force failures.
 */
import * as FileSystem from 'expo-file-system';
import { Asset } from 'expo-media-library';

import { startPlatform, type RunningPlatform } from '../test/platform';
import {
  base64CameraSave,
  cameraSave,
  downloadFile,
  encodedAddress,
  getBase64Url,
  localFileName,
} from './files';

/**
 * `__files` is no part of the real expo-file-system; the test double exposes it, hence the cast.
 * It maps a file's path to its bytes.
 */
const files = (FileSystem as unknown as { __files: Map<string, Uint8Array> }).__files;

let srv: RunningPlatform;
beforeAll(async () => {
  srv = await startPlatform();
});
afterAll(() => srv.close());
// Without this, the check that a failed download leaves no file would count files of earlier
// tests.
beforeEach(() => files.clear());

/**
 * A JPEG starts with the bytes FF D8.
 */
const isJpeg = (b: Uint8Array | undefined) => !!b && b[0] === 0xff && b[1] === 0xd8;

describe('the address a download asks for', () => {
  // The text between the first and second "?" is encoded as one piece, so "=", "&" and "/" are
  // escaped too: x=1&y=a/b becomes x%3D1%26y%3Da%2Fb. "!" stays as it is.
  it.each([
    ['no query', 'http://h/img/a.jpg', 'http://h/img/a.jpg'],
    ['an empty query', 'http://h/img/a.jpg?', 'http://h/img/a.jpg?'],
    ['nothing before the query', '?a=1', '?a=1'],
    [
      'a processing query',
      'http://h/img/a.jpg?imageMogr2/thumbnail/!300x300r|imageslim',
      'http://h/img/a.jpg?imageMogr2%2Fthumbnail%2F!300x300r%7Cimageslim',
    ],
    ['fields', 'http://h/a?x=1&y=a/b', 'http://h/a?x%3D1%26y%3Da%2Fb'],
    ['a second "?", with what follows it dropped', 'http://h/a?x=1?y=2', 'http://h/a?x%3D1'],
  ])('%s', (_label, address, sent) => {
    expect(encodedAddress(address)).toBe(sent);
  });
});

describe('local file names', () => {
  it('are the time in ms followed by the random number, then ".jpg"', () => {
    expect(localFileName(1700000000123, 42)).toBe('170000000012342.jpg');
    expect(localFileName(1700000000123, 999999)).toBe('1700000000123999999.jpg');
  });

  it('differ for two files of the same millisecond', () => {
    const now = Date.now();
    // Fifty names share one timestamp and differ by their random part alone; a rare repeat is
    // possible, so the check asks for more than 45 distinct names, not 50.
    const names = new Set(Array.from({ length: 50 }, () => localFileName(now)));
    expect(names.size).toBeGreaterThan(45);
    for (const name of names) expect(name).toMatch(new RegExp(`^${now}\\d{1,6}\\.jpg$`));
  });
});

describe('downloadFile against the picture host', () => {
  const picture = () => `${srv.url}/img/seed/p001.jpg`;

  it('keeps the processing of an encoded query: a thumbnail comes smaller than the original', async () => {
    const whole = await downloadFile(picture());
    const thumb = await downloadFile(
      `${picture()}?imageMogr2/gravity/center/thumbnail/!60x60r/crop/60x60/format/jpg/q/70|imageslim`,
    );
    expect(whole).toMatchObject({ success: true });
    expect(thumb).toMatchObject({ success: true });
    expect(whole.data).toMatch(/^file:\/\/\/data\/app\/files\/\d+\.jpg$/);
    // Each download gets its own file, so the thumbnail does not overwrite the original.
    expect(thumb.data).not.toBe(whole.data);
    const [a, b] = [files.get(whole.data!), files.get(thumb.data!)];
    expect(isJpeg(a) && isJpeg(b)).toBe(true);
    // Both are valid JPEGs, so the size is what shows that the host applied the processing query.
    expect(b!.length).toBeLessThan(a!.length / 4);
  });

  it.each([
    // Encoded, the query is one field named "reply=hello" and the echo finds no reply.
    [true, '{"success":false,"code":"400","message":"reply 参数缺失","data":null}'],
    [false, 'hello'],
  ])('with encode %p, the query reaches the host as such', async (encode, body) => {
    const r = await downloadFile(`${srv.url}/api/lumapp/open/__echo?reply=hello`, { encode });
    expect(r.success).toBe(true);
    expect(Buffer.from(files.get(r.data!)!).toString('utf8')).toBe(body);
  });

  it.each([
    ['a 404', () => `${srv.url}/img/seed/none.jpg`, ''],
    ['an empty address', () => '', undefined],
  ])('gives no file for %s', async (_label, address, message) => {
    const r = await downloadFile(address());
    // The two failures differ in shape: a 404 carries an empty message, an empty address carries
    // none.
    expect(r).toEqual(message === undefined ? { success: false } : { success: false, message });
    expect(files.size).toBe(0);
  });

  it('reports a transfer that never got a reply with its error', async () => {
    // Starting a second server and closing it gives an address where nothing listens any more, so
    // the transfer fails without an HTTP status.
    const closed = await startPlatform();
    const address = `${closed.url}/img/seed/p001.jpg`;
    await closed.close();
    const r = await downloadFile(address);
    expect(r.success).toBe(false);
    expect(r.message).toBeTruthy();
    expect(r.data).toBeUndefined();
  });
});

describe('saving into the album', () => {
  // Restores `File.prototype.write`, which would otherwise keep throwing in later tests.
  afterEach(() => jest.restoreAllMocks());

  it('writes a JPEG data address into a new file and saves that file', async () => {
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64');
    const path = await getBase64Url('data:image/jpg;base64,' + jpeg);
    expect(path).toMatch(/^file:\/\/\/data\/app\/files\/\d+\.jpg$/);
    // Spreading turns the stored bytes into a plain array that can be compared with the literal
    // one.
    expect([...files.get(path)!]).toEqual([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    await base64CameraSave(path);
    expect(Asset.create).toHaveBeenLastCalledWith(path);
  });

  it('fails with "base64保存失败" when the file cannot be written', async () => {
    // The helper creates its own `File`, so the failure is planted on the prototype; the "disk
    // full" error must come out as the message expected below.
    jest.spyOn(FileSystem.File.prototype, 'write').mockImplementation(() => {
      throw new Error('disk full');
    });
    await expect(getBase64Url('data:image/jpg;base64,AAAA')).rejects.toThrow('base64保存失败');
  });

  it('fails when the album refuses', async () => {
    // Rejects a single call, and the album's own error has to reach the caller unchanged.
    jest.mocked(Asset.create).mockRejectedValueOnce(new Error('no permission'));
    await expect(cameraSave('file:///x.jpg')).rejects.toThrow('no permission');
  });
});
