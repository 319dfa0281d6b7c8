/**
 * The media type of a file judged by its first bytes, for the kinds the platform stores:
 * pictures (JPEG, PNG, GIF, WebP, HEIC) and videos (MP4, QuickTime, WebM). Null for anything
 * else, whatever name or type the uploader gave it.
 */
export function sniffMedia(b: Buffer): string | null {
  const at = (offset: number, text: string) =>
    b.length >= offset + text.length && b.toString('latin1', offset, offset + text.length) === text;
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (at(0, '\x89PNG\r\n\x1a\n')) return 'image/png';
  if (at(0, 'GIF87a') || at(0, 'GIF89a')) return 'image/gif';
  if (at(0, 'RIFF') && at(8, 'WEBP')) return 'image/webp';
  if (b.length >= 4 && b.readUInt32BE(0) === 0x1a45dfa3) return 'video/webm';
  if (at(4, 'ftyp')) {
    const brand = b.toString('latin1', 8, 12);
    if (/^(heic|heix|heim|heis|mif1|msf1)$/.test(brand)) return 'image/heic';
    if (brand === 'qt  ') return 'video/quicktime';
    return 'video/mp4';
  }
  return null;
}
