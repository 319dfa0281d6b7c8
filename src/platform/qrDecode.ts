import jsQR from 'jsqr';

/** An RGBA picture, as a canvas' getImageData hands it out. */
export interface Frame {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** The text of the QR code in the frame, or null when none can be read. */
export function decodeFrame(frame: Frame): string | null {
  const { data, width, height } = frame;
  if (!(width > 0 && height > 0) || data.length < width * height * 4) return null;
  // Dark-on-light and light-on-dark codes both occur on screens and printed cards.
  const code = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' });
  return code && code.data !== '' ? code.data : null;
}

/**
 * The size to sample a camera frame at: big enough to resolve a code held at arm's length,
 * small enough that decoding a few times a second stays cheap.
 */
export function sampleSize(width: number, height: number, longest = 800) {
  const scale = Math.min(1, longest / Math.max(width, height, 1));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
