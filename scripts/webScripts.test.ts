import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { decodeSegments, encodeSegments } from './sourceMaps';
import { compileAtLoad, partStarts, splitEntry } from './webScripts';

const WEB = '_expo/static/js/web';
const HINT = '//# allFunctionsCalledOnLoad\n';

/** A build folder: the page with its script tags, and the scripts (with maps where given). */
function build(scripts: Record<string, { code: string; map?: string }>, tags: string[]) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'web-scripts-'));
  fs.mkdirSync(path.join(out, WEB), { recursive: true });
  for (const [name, s] of Object.entries(scripts)) {
    fs.writeFileSync(path.join(out, WEB, name), s.code);
    if (s.map) {
      fs.writeFileSync(
        path.join(out, WEB, name + '.map'),
        JSON.stringify({ version: 3, sources: ['/a.ts', '/b.ts'], mappings: s.map }),
      );
    }
  }
  const body = tags.map((t) => `<script src="/${WEB}/${t}" defer></script>`).join('');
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
    tags: () =>
      [
        ...fs.readFileSync(path.join(out, 'index.html'), 'utf8').matchAll(/src="[^"]*\/([^"]+)"/g),
      ].map((m) => m[1]),
    out,
  };
}

// A bundle as the bundler writes it: module definitions, one spanning two lines, then the calls.
const ENTRY_LINES = [
  '__d(function(){a()},0,[1]);',
  '__d(function(){var s=`x',
  'y`},1,[]);',
  '__d(function(){b()},2,[]);',
  '__d(function(){c()},3,[]);',
  '__r(0);',
  '//# sourceMappingURL=/_expo/static/js/web/index-1.js.map',
];
// One segment per code line; source, line and column climb across the lines.
const ENTRY_MAP = encodeSegments([
  [[0, 0, 0, 0]],
  [[0, 0, 4, 2]],
  [[1, 1, 0, 0]],
  [[0, 1, 3, 5]],
  [[2, 0, 9, 1]],
  [[0, 0, 12, 0]],
]);

describe('the entry in parts', () => {
  it('cuts at module definitions only and keeps the module calls in the last part', () => {
    // Tiny parts: a cut is due at every line, but only where a definition starts.
    expect(partStarts(ENTRY_LINES, 1)).toEqual([0, 1, 3, 4]);
    // Big parts: one.
    expect(partStarts(ENTRY_LINES, 10_000)).toEqual([0]);
    // Not a bundle of definitions and calls: whole.
    expect(partStarts(['__d(a);', '__d(b);'], 1)).toEqual([0]);
  });

  it('loads the parts in order where the entry was, the code and its map unchanged', () => {
    const b = build(
      {
        'runtime-1.js': { code: 'var __d;' },
        'index-1.js': { code: ENTRY_LINES.join('\n'), map: ENTRY_MAP },
      },
      ['runtime-1.js', 'index-1.js'],
    );
    splitEntry(b.out, 1);
    const names = ['index-1.0.js', 'index-1.1.js', 'index-1.2.js', 'index-1.js'];
    expect(b.tags()).toEqual(['runtime-1.js', ...names]);

    // Each part before the last ends with the link to its own map; the last keeps the
    // entry's. Without those links the parts are the entry's lines.
    const lines = names.map((name, k) => {
      const code = b.read(name);
      const link = `\n//# sourceMappingURL=/${WEB}/${name}.map`;
      if (k < names.length - 1) expect(code.endsWith(link)).toBe(true);
      return k < names.length - 1 ? code.slice(0, -link.length) : code;
    });
    expect(lines.join('\n').split('\n')).toEqual(ENTRY_LINES);

    // Every part's map says what the entry's map said of the same lines.
    const whole = decodeSegments(ENTRY_MAP);
    const starts = [0, 1, 3, 4];
    names.forEach((name, k) => {
      expect(decodeSegments(b.map(name))).toEqual(whole.slice(starts[k], starts[k + 1]));
    });
  });

  it('leaves an entry without module calls whole', () => {
    const code = '__d(a);\n__d(b);';
    const b = build({ 'index-1.js': { code } }, ['index-1.js']);
    splitEntry(b.out, 1);
    expect(b.tags()).toEqual(['index-1.js']);
    expect(b.read('index-1.js')).toBe(code);
    expect(b.has('index-1.0.js')).toBe(false);
  });
});

describe('the compile hint', () => {
  it('marks the start scripts and the small chunks, not the big library chunks', () => {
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
  expect(encodeSegments(decodeSegments(text))).toBe(text);
});
