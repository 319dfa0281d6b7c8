import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import QRCode from 'qrcode';
import sharp from 'sharp';

export interface FakeCameraOptions {
  /** Frame size of the fake camera (even numbers). */
  width?: number;
  height?: number;
  /** Side of the QR code in the frame, in pixels. */
  codeSize?: number;
}

/** RGBA → planar I420 (full-range BT.601, as Y4M's C420jpeg says). */
export function rgbaToI420(rgba: ArrayLike<number>, width: number, height: number): Buffer {
  const ySize = width * height;
  const cw = width / 2;
  const ch = height / 2;
  const out = Buffer.alloc(ySize + 2 * cw * ch);
  for (let i = 0, p = 0; i < ySize; i++, p += 4) {
    out[i] = clamp(0.299 * rgba[p] + 0.587 * rgba[p + 1] + 0.114 * rgba[p + 2]);
  }
  for (let y = 0; y < ch; y++) {
    for (let x = 0; x < cw; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const p = ((2 * y + dy) * width + 2 * x + dx) * 4;
        r += rgba[p];
        g += rgba[p + 1];
        b += rgba[p + 2];
      }
      r /= 4;
      g /= 4;
      b /= 4;
      out[ySize + y * cw + x] = clamp(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
      out[ySize + cw * ch + y * cw + x] = clamp(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
    }
  }
  return out;
}

const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));

/** A Y4M video whose frames show a QR code of `text` on white, for Chromium's fake camera. */
export async function qrY4m(text: string, options: FakeCameraOptions = {}): Promise<Buffer> {
  const { width = 640, height = 480 } = options;
  if (width % 2 || height % 2) throw new Error('fake camera frames need even sides');
  const codeSize = Math.min(
    options.codeSize ?? Math.round(Math.min(width, height) * 0.7),
    width,
    height,
  );
  const png = await QRCode.toBuffer(text, {
    type: 'png',
    margin: 2,
    width: codeSize,
    errorCorrectionLevel: 'M',
  });
  const { data } = await sharp({
    create: { width, height, channels: 4, background: { r: 255, g: 255, b: 255, alpha: 1 } },
  })
    .composite([{ input: png, gravity: 'center' }])
    .raw()
    .toBuffer({ resolveWithObject: true });
  const frame = rgbaToI420(data, width, height);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const marker = Buffer.from('FRAME\n', 'ascii');
  // Chromium loops the file; two identical frames keep every reader on the same picture.
  return Buffer.concat([header, marker, frame, marker, frame]);
}

/**
 * Writes the Y4M for `text` to a fresh temporary file and returns its path, to pass as
 * `--use-file-for-fake-video-capture=<path>` (with `--use-fake-device-for-media-stream`
 * and `--use-fake-ui-for-media-stream`) when launching Chromium.
 */
export async function writeQrY4m(text: string, options: FakeCameraOptions = {}): Promise<string> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'lumora-fake-camera-'));
  const file = path.join(dir, 'qr.y4m');
  await fs.writeFile(file, await qrY4m(text, options));
  return file;
}

/** Chromium flags that feed the Y4M at `file` to every camera request, without asking. */
export function fakeCameraArgs(file: string): string[] {
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ];
}
