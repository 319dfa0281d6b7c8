/*
 * Builds picture addresses with the helpers and fetches them from a locally started platform
 * server, so the processing queries are checked by the JPEG that comes back and not by their text.
 * One server serves all the rows: it starts before the first and closes after the last.
 */
import sharp from 'sharp';

import { startPlatform, type RunningPlatform } from '../../test/platform';
import { imagesLim, imageThumbnail, videoToImage } from './picture';

/**
 * Set in beforeAll, after the table below is evaluated; that is why each row holds a function that
 * builds its address and not the address itself.
 */
let srv: RunningPlatform;
beforeAll(async () => {
  srv = await startPlatform();
});
afterAll(() => srv.close());

// The addresses we build have to be ones the picture host understands.
it.each([
  ['a 200×200 thumbnail', () => imageThumbnail(`${srv.url}/img/seed/p001.jpg`, 200, 200), 200, 200],
  ['a 120×80 thumbnail', () => imageThumbnail(`${srv.url}/img/seed/p002.jpg`, 120, 80), 120, 80],
  ['a large picture', () => imagesLim(`${srv.url}/img/seed/p003.jpg`), 710, 710],
  ['a video frame', () => videoToImage(`${srv.url}/img/video/sample.mp4`), 750, undefined],
  ['a large picture at a width', () => imagesLim(`${srv.url}/img/seed/p003.jpg`, 921), 921, 921],
  [
    'a detail page at a width',
    () => imagesLim(`${srv.url}/img/detail/p001-0-0.jpg`, 472),
    472,
    undefined,
  ],
  [
    'a video frame at a width',
    () => videoToImage(`${srv.url}/img/video/sample.mp4`, 921),
    921,
    undefined,
  ],
])('%s comes back as a JPEG of that size', async (_name, address, width, height) => {
  const res = await fetch(address());
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/jpeg');
  const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
  expect(meta.format).toBe('jpeg');
  expect(meta.width).toBe(width);
  // Rows without a height ask for a width alone, so the height follows from the source's shape and
  // is not checked.
  if (height !== undefined) expect(meta.height).toBe(height);
});
