// What a web chunk is made of: its bytes attributed to source files through its source map
// (version 3, one map per chunk, as `expo export --source-maps` writes them).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { decodeSegments } from '../sourceMaps';

/** Per generated line, its segments' start columns and source indexes (-1: no source). */
export function decodeMappings(mappings: string): { col: number; src: number }[][] {
  return decodeSegments(mappings).map((line) =>
    line.map((s) => ({ col: s[0], src: s.length >= 4 ? s[1] : -1 })),
  );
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
 * The scripts `files` split by source file and by package, biggest first. `gzip` is each part
 * compressed alone: a ceiling, since in a script it shares its dictionary with the rest.
 */
export function chunkParts(files: string[]): { modules: Part[]; packages: Part[]; bytes: number } {
  const text = new Map<string, string[]>();
  const add = (name: string, s: string) => {
    if (!s) return;
    const list = text.get(name);
    if (list) list.push(s);
    else text.set(name, [s]);
  };
  let bytes = 0;
  for (const file of files) {
    const map = JSON.parse(fs.readFileSync(file + '.map', 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    const code = fs.readFileSync(file, 'utf8');
    bytes += Buffer.byteLength(code);
    const segments = decodeMappings(map.mappings);
    code.split('\n').forEach((line, n) => {
      const segs = segments[n] ?? [];
      if (!segs.length) return add(UNMAPPED, line);
      add(UNMAPPED, line.slice(0, segs[0].col));
      segs.forEach((seg, k) => {
        const end = k + 1 < segs.length ? segs[k + 1].col : line.length;
        const name = seg.src >= 0 ? (map.sources[seg.src] ?? UNMAPPED) : UNMAPPED;
        add(name.replace(/^\//, ''), line.slice(seg.col, end));
      });
    });
  }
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
    bytes,
  };
}

/** Every script the page loads at start: the runtime and the entry, whole or in its parts. */
export function startScripts(dist: string): string[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const found = [...html.matchAll(/<script[^>]+src="\/?(_expo\/static\/js\/web\/[^"]+\.js)"/g)];
  if (found.length === 0) throw new Error(`no entry script in ${path.join(dist, 'index.html')}`);
  return found.map((m) => path.join(dist, m[1]));
}
