// Source map mappings (version 3) as plain numbers and back: each generated line a list of
// segments, each segment its fields with every value absolute (the text stores differences).

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < B64.length; i++) DIGIT[B64.charCodeAt(i)] = i;

/** [generated column] or [generated column, source, line, column] with an optional name. */
export type Segment = number[];

function vlqDecode(segment: string): number[] {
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

function vlqEncode(value: number): string {
  let v = value < 0 ? -value * 2 + 1 : value * 2;
  let out = '';
  do {
    let digit = v % 32;
    v = Math.floor(v / 32);
    if (v > 0) digit |= 32;
    out += B64[digit];
  } while (v > 0);
  return out;
}

/** The mappings per generated line. */
export function decodeSegments(mappings: string): Segment[][] {
  // Source, line, column and name run on across lines; the generated column starts again.
  const last = [0, 0, 0, 0, 0];
  return mappings.split(';').map((group) => {
    last[0] = 0;
    const out: Segment[] = [];
    for (const text of group.split(',')) {
      if (!text) continue;
      const f = vlqDecode(text);
      out.push(f.map((d, i) => (last[i] += d)));
    }
    return out;
  });
}

/** The mappings text of `lines`, as a map that starts with its first line. */
export function encodeSegments(lines: Segment[][]): string {
  const last = [0, 0, 0, 0, 0];
  return lines
    .map((segments) => {
      last[0] = 0;
      return segments
        .map((s) =>
          s
            .map((v, i) => {
              const d = v - last[i];
              last[i] = v;
              return vlqEncode(d);
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}
