/*
 * Runs the QR decoder on pictures built in memory: a code is drawn as a PNG, laid on a white frame
 * of camera proportions and unpacked into the raw RGBA bytes that decodeFrame takes. Readable
 * frames must give back the exact text, while blank, noisy, truncated and zero-sized ones must
 * give null. The sampling size is plain arithmetic and is checked without a picture.
 */
import QRCode from 'qrcode';
import sharp from 'sharp';

import { rgbaToI420 } from '../../e2e/helpers/fakeCamera';
import { decodeFrame, sampleSize, type Frame } from './qrDecode';

interface Scene {
  /** Frame size and the code's side and top-left corner in it. */
  width: number;
  height: number;
  size: number;
  left?: number;
  top?: number;
  invert?: boolean;
}

/** A camera-like frame: white, with the QR code of `text` somewhere in it. */
async function frameWith(text: string, s: Scene): Promise<Frame> {
  const png = await QRCode.toBuffer(text, { type: 'png', margin: 2, width: s.size });
  let img = sharp({
    create: { width: s.width, height: s.height, channels: 4, background: '#ffffff' },
  }).composite([
    {
      input: png,
      left: s.left ?? Math.round((s.width - s.size) / 2),
      top: s.top ?? Math.round((s.height - s.size) / 2),
    },
  ]);
  // The composed picture is rendered first and negated in a second pipeline, because sharp applies
  // operations in its own order, not call order, and code and background must be inverted
  // together. Alpha is left out so that the frame stays opaque.
  if (s.invert) img = sharp(await img.png().toBuffer()).negate({ alpha: false });
  const data = await img.ensureAlpha().raw().toBuffer();
  return { data: new Uint8ClampedArray(data), width: s.width, height: s.height };
}

const INVITE = 'http://localhost:8080/app/download.html?invitationCode=LM8K3Q2A&from=share';

describe('decodeFrame', () => {
  it.each<[string, string, Scene]>([
    ['an invitation address filling the frame', INVITE, { width: 400, height: 400, size: 360 }],
    [
      'a plain code off-centre in a wide frame',
      'LM5T7W9C',
      { width: 800, height: 450, size: 180, left: 40, top: 30 },
    ],
    ['Chinese text', '广州十三行·新中国大厦', { width: 480, height: 640, size: 300 }],
    ['a light-on-dark code', 'LM4R6N1B', { width: 400, height: 300, size: 240, invert: true }],
  ])('reads %s', async (_label, text, scene) => {
    expect(decodeFrame(await frameWith(text, scene))).toBe(text);
  });

  it('reads the code from a frame as the fake camera delivers it (its luma plane)', async () => {
    const f = await frameWith(INVITE, { width: 640, height: 480, size: 320 });
    const i420 = rgbaToI420(f.data, f.width, f.height);
    const grey = new Uint8ClampedArray(f.width * f.height * 4);
    // An I420 buffer begins with its luma plane, one byte per pixel, so for 640×480 the loop reads
    // bytes 0 to 307199 and never reaches the chroma.
    for (let i = 0; i < f.width * f.height; i++) {
      grey[i * 4] = grey[i * 4 + 1] = grey[i * 4 + 2] = i420[i];
      grey[i * 4 + 3] = 255;
    }
    expect(decodeFrame({ data: grey, width: f.width, height: f.height })).toBe(INVITE);
  });

  it.each<[string, () => Promise<Frame> | Frame]>([
    [
      'a blank frame',
      () => ({ data: new Uint8ClampedArray(320 * 240 * 4).fill(255), width: 320, height: 240 }),
    ],
    [
      'noise',
      () => {
        const data = new Uint8ClampedArray(320 * 240 * 4);
        let seed = 7;
        // The fixed seed makes the same noise on every run; the last shift keeps the top byte, 0
        // to 255.
        for (let i = 0; i < data.length; i++)
          data[i] = (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24;
        return { data, width: 320, height: 240 };
      },
    ],
    [
      'a frame cut off halfway through the code',
      async () => {
        const f = await frameWith('LM8K3Q2A', { width: 400, height: 400, size: 300 });
        // Half of the 640000 bytes remain under the full 400×400 size, so decodeFrame's length
        // check gives the null.
        return { data: f.data.slice(0, f.data.length / 2), width: 400, height: 400 };
      },
    ],
    ['a frame without size', () => ({ data: new Uint8ClampedArray(0), width: 0, height: 0 })],
  ])('finds nothing in %s', async (_label, make) => {
    expect(decodeFrame(await make())).toBeNull();
  });
});

describe('sampleSize', () => {
  // 1920×1080 shrinks by 800/1920 to 800×450; 640×480 stays, since the scale is capped at 1.
  it.each([
    [1920, 1080, 800, 450],
    [720, 1280, 450, 800],
    [640, 480, 640, 480],
  ])('samples a %i×%i camera frame at %i×%i', (w, h, sw, sh) => {
    expect(sampleSize(w, h)).toEqual({ width: sw, height: sh });
  });
});
