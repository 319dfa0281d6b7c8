// The web build's scripts made ready for the browser's compiler. Chromium compiles a script on
// a thread of its own while it downloads: the entry goes out in parts, compiled side by side,
// and the scripts that run at once carry a hint to compile them whole there. Last, every
// compressible file gets its gzip and brotli twins, which the local platform serves.
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { SHARED_CHUNK_META } from '../src/platform/sharedChunk';
import { decodeSegments, encodeSegments } from './sourceMaps';

const WEB_DIR = '_expo/static/js/web';

/**
 * A step that finds the build other than Expo writes it stops the build: doing nothing
 * would ship a build the figures no longer hold for.
 */
function unexpected(step: string, what: string): never {
  throw new Error(`${step}: ${what}; the web export no longer looks as this step expects`);
}

function readPage(step: string, outDir: string): { page: string; html: string } {
  const page = path.join(outDir, 'index.html');
  if (!fs.existsSync(page)) unexpected(step, `no page at ${page}`);
  return { page, html: fs.readFileSync(page, 'utf8') };
}

/** The start scripts' tags as Expo writes them: `<script src="…/name.js" defer></script>`. */
const START_TAG = /<script src="([^"]*\/)([^"/]+\.js)" defer><\/script>/g;

/** About this much code per part. */
export const PART_BYTES = 230 * 1024;

/** A module definition of the entry: its lines `[start, end)`, its id, what it requires. */
type Definition = { start: number; end: number; id: number; needs: number[] };

/**
 * How a definition ends: `},12,{"0":3,"1":4,"paths":{"4":"/…/Chunk.js"}});`, the module's id
 * and its dependency map, where `paths` names the lazy imports (older bundlers: `},12,[3,4]);`).
 */
const DEFINITION_END = /\},(\d+),(\{(?:"[^"]*":(?:\d+|\{[^{}]*\}),?)*\}|\[[\d,]*\])\);?$/;

function readDefinitions(lines: string[], first: number, run: number): Definition[] {
  const defs: Definition[] = [];
  for (let i = first; i < run;) {
    let end = i + 1;
    while (end < run && !lines[end].startsWith('__d(')) end++;
    const tail = DEFINITION_END.exec(lines[end - 1]);
    if (!tail) {
      unexpected('splitEntry', `the module definition at line ${i + 1} ends without its id`);
    }
    let needs: number[];
    if (tail[2].startsWith('[')) {
      needs = tail[2].slice(1, -1).split(',').filter(Boolean).map(Number);
    } else {
      const deps = JSON.parse(tail[2]) as Record<string, unknown>;
      const lazy = new Set(Object.keys((deps.paths as object | undefined) ?? {}));
      needs = Object.entries(deps)
        .filter(([k, v]) => k !== 'paths' && typeof v === 'number' && !lazy.has(String(v)))
        .map(([, v]) => v as number);
    }
    defs.push({ start: i, end, id: Number(tail[1]), needs });
    i = end;
  }
  return defs;
}

/** One part of the entry: ranges `[start, end)` of the entry's lines, then calls of its own. */
export type EntryPart = { ranges: [number, number][]; calls: string[] };

/**
 * How the entry's lines go into parts. A part starts at a module definition (`__d(` at the
 * start of a line, as the bundler writes them), and the calls that run the modules (`__r(`)
 * stay in the last part. The entry module's first import (the early start) comes first: the
 * first part holds the bundle's prelude, that module with every module it requires, and a
 * call that runs it, so that it runs as soon as that part is in while the others still
 * load. The rest follows in parts of about `size` bytes, in the bundle's order. An entry
 * without those calls, or a definition that does not end as the bundler ends them, stops
 * the build.
 */
export function entryLayout(lines: string[], size = PART_BYTES): EntryPart[] {
  const run = lines.findIndex((l) => l.startsWith('__r('));
  if (run < 0) unexpected('splitEntry', 'the entry has no line that starts with `__r(`');
  let first = lines.findIndex((l) => l.startsWith('__d('));
  if (first < 0 || first > run) first = run;
  const defs = readDefinitions(lines, first, run);
  const byId = new Map(defs.map((d) => [d.id, d]));
  const runs = lines
    .slice(run)
    .map((l) => /^__r\((\d+)\);?$/.exec(l)?.[1])
    .filter((id): id is string => id !== undefined)
    .map(Number);
  const early = byId.get(runs[runs.length - 1])?.needs[0];

  const head: EntryPart = { ranges: [[0, first]], calls: [] };
  const taken = new Set<number>();
  if (early !== undefined && byId.has(early)) {
    // The bundle's own calls before the entry's (its runtime's set-up) run first there too.
    const calls = [...runs.slice(0, -1), early];
    const stack = [...calls];
    while (stack.length) {
      const d = byId.get(stack.pop()!);
      if (!d || taken.has(d.id)) continue;
      taken.add(d.id);
      stack.push(...d.needs);
    }
    for (const d of defs) if (taken.has(d.id)) head.ranges.push([d.start, d.end]);
    head.calls = calls.map((id) => `__r(${id});`);
  }

  const parts: EntryPart[] = taken.size ? [head] : [];
  let current: EntryPart = taken.size ? { ranges: [], calls: [] } : head;
  let bytes = 0;
  for (const d of defs) {
    if (taken.has(d.id)) continue;
    if (bytes >= size) {
      parts.push(current);
      current = { ranges: [], calls: [] };
      bytes = 0;
    }
    current.ranges.push([d.start, d.end]);
    for (let i = d.start; i < d.end; i++) bytes += lines[i].length + 1;
  }
  current.ranges.push([run, lines.length]);
  parts.push(current);
  for (const p of parts) {
    // Neighbouring ranges are one; empty ones go.
    p.ranges = p.ranges.reduce<[number, number][]>((out, [a, b]) => {
      const last = out[out.length - 1];
      if (last && last[1] === a) last[1] = b;
      else if (b > a) out.push([a, b]);
      return out;
    }, []);
  }
  return parts;
}

const MAP_URL = /^\/\/# sourceMappingURL=(.*)$/m;

/**
 * Cuts the page's entry script (its biggest start script) into parts (`entryLayout`), each
 * loaded by a script tag of its own in the same place, in order. The last part keeps the
 * entry's name; a source map beside the entry is cut the same way.
 */
export function splitEntry(outDir: string, size = PART_BYTES) {
  const dir = path.join(outDir, WEB_DIR);
  const { page, html } = readPage('splitEntry', outDir);
  const sized = [...html.matchAll(START_TAG)]
    .map((t) => ({ tag: t[0], prefix: t[1], name: t[2], file: path.join(dir, t[2]) }))
    .filter((t) => fs.existsSync(t.file));
  if (!sized.length) unexpected('splitEntry', `no start script tag in ${page} names a script`);
  const entry = sized.reduce((a, b) =>
    fs.statSync(b.file).size > fs.statSync(a.file).size ? b : a,
  );
  const code = fs.readFileSync(entry.file, 'utf8');
  const lines = code.split('\n');
  const parts = entryLayout(lines, size);
  if (parts.length < 2) return;

  const mapFile = entry.file + '.map';
  const map = fs.existsSync(mapFile)
    ? (JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { mappings: string })
    : null;
  const mapped = map ? decodeSegments(map.mappings) : [];
  const mapUrl = MAP_URL.exec(code)?.[1];
  const names = parts.map((_, k) =>
    k === parts.length - 1 ? entry.name : entry.name.replace(/\.js$/, `.${k}.js`),
  );
  parts.forEach((p, k) => {
    const own = [...p.ranges.flatMap(([a, b]) => lines.slice(a, b)), ...p.calls];
    if (k < parts.length - 1 && map && mapUrl) {
      own.push(`//# sourceMappingURL=${mapUrl.replace(entry.name, names[k])}`);
    }
    fs.writeFileSync(path.join(dir, names[k]), own.join('\n'));
    if (map) {
      const segments = [
        ...p.ranges.flatMap(([a, b]) => mapped.slice(a, b)),
        ...p.calls.map(() => []),
      ];
      fs.writeFileSync(
        path.join(dir, names[k] + '.map'),
        JSON.stringify({ ...map, mappings: encodeSegments(segments) }),
      );
    }
  });
  const partTags = names.map((n) => `<script src="${entry.prefix}${n}" defer></script>`).join('');
  fs.writeFileSync(page, html.replace(entry.tag, partTags));
}

/** The chunk of code the lazy screens share, as the bundler names it. */
const SHARED_CHUNK = /^__common-[0-9a-f]+\.js$/;

/**
 * The chunk of code the lazy screens share is not a start script: its tag becomes a meta
 * tag that the app reads to load it with the first lazy chunk (src/platform/asyncRequire.js).
 * A build without such a chunk (no lazy screens) is left as it is.
 */
export function deferSharedChunk(outDir: string) {
  const dir = path.join(outDir, WEB_DIR);
  const shared = fs.existsSync(dir) ? fs.readdirSync(dir).find((f) => SHARED_CHUNK.test(f)) : null;
  if (!shared) return;
  const { page, html } = readPage('deferSharedChunk', outDir);
  const tag = [...html.matchAll(START_TAG)].find((t) => t[2] === shared);
  if (!tag) unexpected('deferSharedChunk', `${page} has no start script tag for ${shared}`);
  fs.writeFileSync(
    page,
    html.replace(tag[0], `<meta name="${SHARED_CHUNK_META}" content="${tag[1]}${shared}">`),
  );
}

/** Past this size a chunk is one library loaded for one action (the scanner's decoder, say). */
const EAGER_CHUNK_MAX = 100 * 1024;
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Chromium compiles a script that starts with this hint whole, on a background thread while
 * it downloads, instead of each function on the page's thread when first called. The start
 * scripts, the shared chunk and the screens' chunks run most of their code at once, so they
 * carry it; the big library chunks compile as they are used. The hint is a comment to every
 * other browser. A source map beside a chunk gets an empty first line to match.
 */
export function compileAtLoad(outDir: string) {
  const dir = path.join(outDir, WEB_DIR);
  const { page, html } = readPage('compileAtLoad', outDir);
  // The page names the start scripts and the shared chunk; all of them carry the hint.
  const named = new Set(
    [...html.matchAll(/(?:src|content)="[^"]*\/([^"/]+\.js)"/g)]
      .map((m) => m[1])
      .filter((name) => fs.existsSync(path.join(dir, name))),
  );
  if (!named.size) unexpected('compileAtLoad', `${page} names no script of ${dir}`);
  for (const name of fs.readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const file = path.join(dir, name);
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    if (!named.has(name) && code.length > EAGER_CHUNK_MAX) continue;
    fs.writeFileSync(file, COMPILE_HINT + code);
    const map = file + '.map';
    if (fs.existsSync(map)) {
      const m = JSON.parse(fs.readFileSync(map, 'utf8')) as { mappings: string };
      m.mappings = ';' + m.mappings;
      fs.writeFileSync(map, JSON.stringify(m));
    }
  }
}

/** What gains from compression: scripts, style sheets, fonts, the page and the other texts. */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|txt|ttf|otf)$/;
const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) =>
      e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)],
    );
}

/**
 * Writes a gzip (`.gz`) and a brotli (`.br`) form beside every compressible file of the
 * build, at each codec's best level, for the platform to serve to browsers that take them.
 * A form that comes out no smaller than its original is left out (the original serves).
 * Runs last: any later change to a file would leave its twins stale.
 */
export async function compressBuild(outDir: string) {
  const files = filesUnder(outDir).filter((f) => COMPRESSIBLE.test(f));
  if (!files.some((f) => f.endsWith('.js'))) {
    throw new Error(`compressBuild: no scripts under ${outDir}; is it a web build?`);
  }
  await Promise.all(
    files.map(async (file) => {
      const data = fs.readFileSync(file);
      const forms = await Promise.all([
        gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
        brotli(data, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            [zlib.constants.BROTLI_PARAM_MODE]: /\.(ttf|otf)$/.test(file)
              ? zlib.constants.BROTLI_MODE_FONT
              : zlib.constants.BROTLI_MODE_TEXT,
          },
        }),
      ]);
      (['.gz', '.br'] as const).forEach((ext, k) => {
        const twin = file + ext;
        if (forms[k].length < data.length) fs.writeFileSync(twin, forms[k]);
        else fs.rmSync(twin, { force: true });
      });
    }),
  );
}
