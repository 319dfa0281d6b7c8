/**
 * Draws the seeded goods video: a dress of the market's artwork that turns on its own axis,
 * showing another of its colours each half turn, and its poster frame (the frame at 1 s).
 * Writes server/assets/sample.mp4 and sample-poster.jpg. Needs Debian's ffmpeg.
 * Run: npx tsx scripts/make-sample-video.ts
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { goodsArt } from '../server/lib/artwork';
import { goodsColours } from '../server/lib/pictures';

const OUT = path.join(__dirname, '..', 'server', 'assets');
const SIZE = 480;
const FPS = 12;
/** Frames of one half turn: the dress narrows to its edge and widens in the next colour. */
const HALF_TURN = 18;
const LIMIT = 300 * 1024;

const SHADOW = (sx: number) =>
  `<ellipse cx="400" cy="700" rx="${Math.max(40, 260 * sx)}" ry="18" fill="#000" fill-opacity="0.08"/>`;

function frame(bg: string, fg: string, sx: number): string {
  // A turn seen from the front: the width follows the cosine, never quite vanishing.
  const width = Math.max(0.04, sx);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800">` +
    `<rect width="800" height="800" fill="${bg}"/>${SHADOW(width)}` +
    `<g transform="translate(400 0) scale(${width.toFixed(4)} 1) translate(-400 0)">` +
    goodsArt('dress', fg, false, 'c') +
    `</g></svg>`
  );
}

async function main() {
  const colours = goodsColours('dress').slice(0, 4);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sample-video-'));
  let n = 0;
  for (const [bg, fg] of colours) {
    for (let i = 0; i < HALF_TURN; i++) {
      const sx = Math.abs(Math.cos((Math.PI * (i + HALF_TURN / 2)) / HALF_TURN));
      const png = await sharp(Buffer.from(frame(bg, fg, sx)))
        .resize(SIZE, SIZE)
        .png()
        .toBuffer();
      fs.writeFileSync(path.join(dir, `f${String(n++).padStart(3, '0')}.png`), png);
    }
  }
  const video = path.join(OUT, 'sample.mp4');
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-framerate',
    String(FPS),
    '-i',
    path.join(dir, 'f%03d.png'),
    '-c:v',
    'libx264',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '30',
    '-movflags',
    '+faststart',
    video,
  ]);
  // The poster is the frame the platform's vframe offset 1 names.
  const poster = await sharp(
    fs.readFileSync(path.join(dir, `f${String(FPS).padStart(3, '0')}.png`)),
  )
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 82 })
    .toBuffer();
  fs.writeFileSync(path.join(OUT, 'sample-poster.jpg'), poster);
  fs.rmSync(dir, { recursive: true, force: true });
  const size = fs.statSync(video).size;
  if (size > LIMIT) throw new Error(`sample.mp4 is ${size} bytes, more than ${LIMIT}`);
  console.log(`sample.mp4: ${n} frames, ${size} bytes; sample-poster.jpg: ${poster.length} bytes`);
}

void main();
