/*
 * Runs the build steps on small throwaway web builds and checks the files they leave. `build`
 * writes a page, its scripts and their maps; a step then rewrites that folder in place, and the
 * helpers `build` returns read the disk again at each call, so they show the state after the step.
 * The layout, split and refusal cases share one made-up bundle whose line numbers the expected
 * ranges count from, so a line added to it or moved shifts those ranges.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { decodeSegments, encodeSegments } from './sourceMaps';
import {
  compileAtLoad,
  compressBuild,
  deferSharedChunk,
  entryLayout,
  splitEntry,
} from './webScripts';

const WEB = '_expo/static/js/web';
/**
 * Spelled as in webScripts.ts, which does not export it. The newline counts: it is what pushes the
 * code, and so its map, down by one line.
 */
const HINT = '//# allFunctionsCalledOnLoad\n';

/** A build folder: the page with its script tags, and the scripts (with maps where given). */
function build(
  scripts: Record<string, { code: string; map?: string }>,
  tags: string[],
  tag = (src: string) => `<script src="${src}" defer></script>`,
) {
  // The system adds random characters to the prefix, so each call gets a folder of its own and no
  // case sees files another has rewritten.
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'web-scripts-'));
  fs.mkdirSync(path.join(out, WEB), { recursive: true });
  for (const [name, s] of Object.entries(scripts)) {
    fs.writeFileSync(path.join(out, WEB, name), s.code);
    // A script given without mappings gets no `.map` file, which the steps accept: they then
    // change the code alone.
    if (s.map) {
      fs.writeFileSync(
        path.join(out, WEB, name + '.map'),
        JSON.stringify({ version: 3, sources: ['/a.ts', '/b.ts'], mappings: s.map }),
      );
    }
  }
  // Tags go in the order given, and may name a script that was never written. The default tag has
  // the exact form the steps search for; another `tag` function makes a page they must refuse.
  const body = tags.map((t) => tag(`/${WEB}/${t}`)).join('');
  fs.writeFileSync(path.join(out, 'index.html'), `<html><body>${body}</body></html>`);
  return {
    read: (name: string) => fs.readFileSync(path.join(out, WEB, name), 'utf8'),
    map: (name: string) =>
      (
        JSON.parse(fs.readFileSync(path.join(out, WEB, name + '.map'), 'utf8')) as {
          mappings: string;
        }
      ).mappings,
    has: (name: string) => fs.existsSync(path.join(out, WEB, name)),
    // Takes the file name after the last slash of each `src`, in page order. A meta tag's
    // `content` is not counted, so a deferred chunk drops out of this list.
    tags: () =>
      [
        ...fs.readFileSync(path.join(out, 'index.html'), 'utf8').matchAll(/src="[^"]*\/([^"]+)"/g),
      ].map((m) => m[1]),
    out,
  };
}

// A bundle as the bundler writes it: a prelude, module definitions (one spanning two lines),
// the runtime's call and the entry's. The entry (0) imports 1 then 2; 1 needs 4, and imports
// 3 lazily; 5 is the runtime's set-up.
const ENTRY_LINES = [
  'var __d;',
  '__d(function(){r(d[0]),r(d[1])},0,{"0":1,"1":2,"paths":{}});',
  '__d(function(){var s=`x',
  'y`;r(d[0])},1,{"0":4,"1":3,"paths":{"3":"/_expo/static/js/web/Lazy-1.js"}});',
  '__d(function(){b()},2,{"0":3,"paths":{}});',
  '__d(function(){c()},3,[]);',
  '__d(function(){e()},4,{});',
  '__d(function(){f()},5,[]);',
  '__r(5);',
  '__r(0);',
  '//# sourceMappingURL=/_expo/static/js/web/index-1.js.map',
];
// One segment per code line; source, line and column climb across the lines.
const ENTRY_MAP = encodeSegments(ENTRY_LINES.slice(0, -1).map((_, i) => [[0, i % 2, i, i % 3]]));

describe('the entry in parts', () => {
  it('puts the early start and what it needs first, and keeps the calls in the last part', () => {
    // Tiny parts: a cut at every definition that is not the early start's.
    expect(entryLayout(ENTRY_LINES, 1)).toEqual([
      // The prelude, 1 with 4 (not the lazy 3), the runtime's 5, and the calls that run them.
      {
        ranges: [
          [0, 1],
          [2, 4],
          [6, 8],
        ],
        calls: ['__r(5);', '__r(1);'],
      },
      { ranges: [[1, 2]], calls: [] },
      { ranges: [[4, 5]], calls: [] },
      {
        ranges: [
          [5, 6],
          [8, 11],
        ],
        calls: [],
      },
    ]);
    // Big parts: the early start's, then all the rest.
    expect(entryLayout(ENTRY_LINES, 10_000).map((p) => p.ranges)).toEqual([
      [
        [0, 1],
        [2, 4],
        [6, 8],
      ],
      [
        [1, 2],
        [4, 6],
        [8, 11],
      ],
    ]);
  });

  it('cuts an entry whose first import cannot be found by size alone', () => {
    // Module 0 requires nothing, so there is no early module to pull forward and no part gets
    // calls of its own.
    const lines = ['__d(function(){a()},0,[]);', '__d(function(){b()},1,[]);', '__r(0);'];
    // With no prelude the opening range is `[0, 0]` and is dropped; `[1, 2]` and the closing `[2,
    // 3]` touch, so they merge into `[1, 3]`.
    expect(entryLayout(lines, 1)).toEqual([
      { ranges: [[0, 1]], calls: [] },
      { ranges: [[1, 3]], calls: [] },
    ]);
  });

  it('loads the parts in order where the entry was, each line and its mapping once', () => {
    const b = build(
      {
        'runtime-1.js': { code: 'var __r;' },
        'index-1.js': { code: ENTRY_LINES.join('\n'), map: ENTRY_MAP },
      },
      ['runtime-1.js', 'index-1.js'],
    );
    // The step cuts the biggest script the page loads, so the runtime's code here has to stay
    // shorter than the entry's.
    splitEntry(b.out, 10_000);
    const names = ['index-1.0.js', 'index-1.js'];
    expect(b.tags()).toEqual(['runtime-1.js', ...names]);

    // The first part ends with the link to its own map; the last keeps the entry's.
    const link = `\n//# sourceMappingURL=/${WEB}/index-1.0.js.map`;
    const first = b.read('index-1.0.js');
    expect(first.endsWith(link)).toBe(true);
    const parts = [first.slice(0, -link.length).split('\n'), b.read('index-1.js').split('\n')];
    const at = (i: number) => ENTRY_LINES[i];
    expect(parts).toEqual([
      [at(0), at(2), at(3), at(6), at(7), '__r(5);', '__r(1);'],
      [at(1), at(4), at(5), at(8), at(9), at(10)],
    ]);

    // Each line keeps its mapping; the added calls have none.
    const whole = decodeSegments(ENTRY_MAP);
    // Compared decoded, because the encoded text stores differences from the segment before:
    // taking lines out changes the text even where every position stays the same.
    expect(decodeSegments(b.map('index-1.0.js'))).toEqual([
      ...[0, 2, 3, 6, 7].map((i) => whole[i]),
      [],
      [],
    ]);
    expect(decodeSegments(b.map('index-1.js'))).toEqual([1, 4, 5, 8, 9].map((i) => whole[i]));
  });
});

describe('a build other than Expo writes it stops the build', () => {
  const ENTRY = { 'index-1.js': { code: ENTRY_LINES.join('\n') } };
  const SHARED = { 'runtime-1.js': { code: 'r' }, '__common-1.js': { code: 'c' }, ...ENTRY };
  // Each step is wrapped in a function so that its build is made and its error thrown inside
  // `expect`. The patterns start with the step's name, so a refusal by another step or check does
  // not pass.
  it.each<[string, () => void, RegExp]>([
    [
      'an entry without the calls that run its modules',
      () =>
        splitEntry(build({ 'index-1.js': { code: '__d(a);\n__d(b);' } }, ['index-1.js']).out, 1),
      /splitEntry: the entry has no line that starts with `__r\(`/,
    ],
    [
      'a module definition that does not end with its id and dependencies',
      () =>
        splitEntry(
          build({ 'index-1.js': { code: '__d(a);\n__d(b);\n__r(0);' } }, ['index-1.js']).out,
          1,
        ),
      /splitEntry: the module definition at line 1 ends without its id/,
    ],
    [
      'entry scripts loaded as modules',
      () =>
        splitEntry(
          build(ENTRY, ['index-1.js'], (src) => `<script type="module" src="${src}"></script>`).out,
          1,
        ),
      /splitEntry: no start script tag/,
    ],
    [
      'a page whose scripts the compile hint cannot find',
      () => compileAtLoad(build(ENTRY, ['index-2.js']).out),
      /compileAtLoad: .* names no script/,
    ],
    [
      'a shared chunk the page loads some other way',
      () => deferSharedChunk(build(SHARED, ['runtime-1.js', 'index-1.js']).out),
      /deferSharedChunk: .* no start script tag for __common-1\.js/,
    ],
    [
      'no page at all',
      () => {
        const b = build(ENTRY, ['index-1.js']);
        fs.rmSync(path.join(b.out, 'index.html'));
        splitEntry(b.out);
      },
      /splitEntry: no page/,
    ],
  ])('%s', (_label, step, message) => {
    expect(step).toThrow(message);
  });

  it('takes the shared chunk out of the start scripts, and leaves a build without one', () => {
    const b = build(SHARED, ['runtime-1.js', '__common-1.js', 'index-1.js']);
    deferSharedChunk(b.out);
    expect(b.tags()).toEqual(['runtime-1.js', 'index-1.js']);
    const html = fs.readFileSync(path.join(b.out, 'index.html'), 'utf8');
    // The meta name is written out rather than imported, so changing the shared constant fails
    // here.
    expect(html).toContain(`<meta name="lumora-shared-chunk" content="/${WEB}/__common-1.js">`);

    const kit = build(ENTRY, ['index-1.js']);
    deferSharedChunk(kit.out);
    expect(kit.tags()).toEqual(['index-1.js']);
  });
});

describe('the compile hint', () => {
  it('marks the start scripts and the small chunks, not the big library chunks', () => {
    // Twice the 100 KB limit for chunks the page does not name. The entry has this same code and
    // is still marked, because the page loads it; the library is not.
    const big = 'x'.repeat(200 * 1024);
    const b = build(
      {
        'index-1.js': { code: big, map: 'AAAA;AACA' },
        'Screen-1.js': { code: 'screen', map: 'AAAA' },
        'Library-1.js': { code: big },
      },
      ['index-1.js'],
    );
    compileAtLoad(b.out);
    compileAtLoad(b.out); // a second run adds nothing
    expect(b.read('index-1.js')).toBe(HINT + big);
    expect(b.read('Screen-1.js')).toBe(HINT + 'screen');
    expect(b.read('Library-1.js')).toBe(big);
    // The hint is a line of its own: each map starts one line later.
    expect(b.map('index-1.js')).toBe(';AAAA;AACA');
    expect(b.map('Screen-1.js')).toBe(';AAAA');
  });
});

it('reads back the mappings it writes, negative steps and long values included', () => {
  const text = 'AAAA,SAAS,eAAe;AACf,gBAAgB;;AAAA,CAAC,EAAE,mBAAoB';
  // Comparing text with text also checks that the empty line between `;;` survives and that the
  // running values carry on across lines.
  expect(encodeSegments(decodeSegments(text))).toBe(text);
});

describe('the compressed twins', () => {
  it('writes gzip and brotli beside each compressible file, where they are smaller', async () => {
    // Repeated so that both codecs come out smaller than the original; otherwise no twin would be
    // written.
    const code = ENTRY_LINES.join('\n').repeat(20);
    const b = build({ 'index-1.js': { code }, 'tiny-1.js': { code: 'x' } }, ['index-1.js']);
    const font = path.join(b.out, 'assets/icons.ttf');
    const picture = path.join(b.out, 'assets/logo.png');
    fs.mkdirSync(path.dirname(font), { recursive: true });
    fs.writeFileSync(font, 'glyph '.repeat(100));
    // This text would shrink well, so a missing twin shows that the file's extension kept it out,
    // not its size.
    fs.writeFileSync(picture, 'png '.repeat(100));
    await compressBuild(b.out);

    const file = path.join(b.out, WEB, 'index-1.js');
    expect(zlib.gunzipSync(fs.readFileSync(file + '.gz')).toString()).toBe(code);
    expect(zlib.brotliDecompressSync(fs.readFileSync(file + '.br')).toString()).toBe(code);
    expect([fs.existsSync(font + '.gz'), fs.existsSync(font + '.br')]).toEqual([true, true]);
    // Pictures come compressed; a one-byte script would only grow.
    for (const f of [picture, path.join(b.out, WEB, 'tiny-1.js')]) {
      expect([fs.existsSync(f + '.gz'), fs.existsSync(f + '.br')]).toEqual([false, false]);
    }
  });

  it('stops the build when there is no web build to compress', async () => {
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'web-scripts-'));
    // The function is async, so its error arrives as a rejected promise, and the check has to be
    // awaited to count.
    await expect(compressBuild(empty)).rejects.toThrow(/no scripts/);
  });
});
