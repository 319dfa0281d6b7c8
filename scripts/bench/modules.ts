// What a web chunk is made of: its bytes attributed to source files through its source map
// (version 3, one map per chunk, as `expo export --source-maps` writes them).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < B64.length; i++) DIGIT[B64.charCodeAt(i)] = i;

function vlq(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (let i = 0; i < segment.length; i++) {
    const d = DIGIT[segment.charCodeAt(i)];
    if (d === undefined || d < 0) throw new Error(`bad source map segment ${segment}`);
    value += (d & 31) * 2 ** shift;
    if (d & 32) {
      shift += 5;
      continue;
    }
    fields.push(value % 2 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  return fields;
}

/** Per generated line, its segments' start columns and source indexes (-1: no source). */
export function decodeMappings(mappings: string): { col: number; src: number }[][] {
  // The source index runs on across lines; the column starts again on each.
  let src = 0;
  return mappings.split(';').map((group) => {
    let col = 0;
    const out: { col: number; src: number }[] = [];
    for (const segment of group.split(',')) {
      if (!segment) continue;
      const f = vlq(segment);
      col += f[0];
      if (f.length >= 4) src += f[1];
      out.push({ col, src: f.length >= 4 ? src : -1 });
    }
    return out;
  });
}

/** Module wrappers, import helpers and licence comments the bundler adds. */
export const UNMAPPED = '(unmapped: wrappers, helpers)';

export type Part = { name: string; bytes: number; gzip: number };

/** `/node_modules/a/node_modules/@b/c/x.js` → `@b/c`; our files by their folder under `src/`. */
export function packageOf(source: string): string {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0 && parts[at + 1]) {
    return parts[at + 1].startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
  }
  const s = parts.indexOf('src');
  if (s >= 0 && parts[s + 1]) return `src/${parts[s + 1]}`;
  return source.replace(/\0/g, '');
}

const gz = (s: string) => zlib.gzipSync(Buffer.from(s), { level: 9 }).length;

/**
 * The chunk `file` split by source file and by package, biggest first. `gzip` is each part
 * compressed alone: a ceiling, since in the chunk it shares its dictionary with the rest.
 */
export function chunkParts(file: string): { modules: Part[]; packages: Part[]; bytes: number } {
  const map = JSON.parse(fs.readFileSync(file + '.map', 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const code = fs.readFileSync(file, 'utf8');
  const lines = code.split('\n');
  const segments = decodeMappings(map.mappings);
  const text = new Map<string, string[]>();
  const add = (name: string, s: string) => {
    if (!s) return;
    const list = text.get(name);
    if (list) list.push(s);
    else text.set(name, [s]);
  };
  lines.forEach((line, n) => {
    const segs = segments[n] ?? [];
    if (!segs.length) return add(UNMAPPED, line);
    add(UNMAPPED, line.slice(0, segs[0].col));
    segs.forEach((seg, k) => {
      const end = k + 1 < segs.length ? segs[k + 1].col : line.length;
      const name = seg.src >= 0 ? (map.sources[seg.src] ?? UNMAPPED) : UNMAPPED;
      add(name.replace(/^\//, ''), line.slice(seg.col, end));
    });
  });
  const byPackage = new Map<string, string[]>();
  const modules: Part[] = [];
  for (const [name, pieces] of text) {
    const s = pieces.join('');
    modules.push({ name, bytes: Buffer.byteLength(s), gzip: gz(s) });
    const pkg = name === UNMAPPED ? name : packageOf('/' + name);
    const list = byPackage.get(pkg);
    if (list) list.push(s);
    else byPackage.set(pkg, [s]);
  }
  const packages = [...byPackage].map(([name, pieces]) => {
    const s = pieces.join('');
    return { name, bytes: Buffer.byteLength(s), gzip: gz(s) };
  });
  const biggest = (a: Part, b: Part) => b.bytes - a.bytes;
  return {
    modules: modules.sort(biggest),
    packages: packages.sort(biggest),
    bytes: Buffer.byteLength(code),
  };
}

/** The script a web build's index.html loads first: the entry chunk. */
/** Every script the page loads at start (the runtime, shared chunks and the entry itself). */
export function startScripts(dist: string): string[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const found = [...html.matchAll(/<script[^>]+src="\/?(_expo\/static\/js\/web\/[^"]+\.js)"/g)];
  if (found.length === 0) throw new Error(`no entry script in ${path.join(dist, 'index.html')}`);
  return found.map((m) => path.join(dist, m[1]));
}

/** The entry chunk itself: the biggest of the start scripts. */
export function entryChunk(dist: string): string {
  const scripts = startScripts(dist);
  return scripts.reduce((a, b) => (fs.statSync(b).size > fs.statSync(a).size ? b : a));
}
