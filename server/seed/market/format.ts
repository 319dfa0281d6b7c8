/** How the seeded values are written: China-time dates, padded numbers, prices. */

export const DAY = 24 * 60 * 60 * 1000;
const CHINA_OFFSET = 8 * 60 * 60 * 1000;

/** Midnight of the day `ms` falls on, in China time. */
export const chinaMidnight = (ms: number) =>
  Math.floor((ms + CHINA_OFFSET) / DAY) * DAY - CHINA_OFFSET;

export const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "YYYY-MM-DD HH:mm:ss" in China time. */
export function chinaDateTime(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** "2025春季新款": the season a goods was first stocked in. */
export function seasonOf(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET);
  const m = d.getUTCMonth() + 1;
  const season =
    m >= 3 && m <= 5 ? '春季' : m >= 6 && m <= 8 ? '夏季' : m >= 9 && m <= 11 ? '秋季' : '冬季';
  return `${d.getUTCFullYear()}${season}新款`;
}

export const round1 = (n: number) => Math.round(n * 10) / 10;
