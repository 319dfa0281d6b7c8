// The few parts of opentype.js that the font test reads.
declare module 'opentype.js' {
  type NameTable = Record<string, { en?: string } | undefined>;
  export interface Glyph {
    index: number;
    unicodes: number[];
    path: { commands: unknown[] };
    getBoundingBox(): { x1: number; y1: number; x2: number; y2: number };
  }
  export interface Font {
    names: { windows: NameTable; macintosh: NameTable };
    charToGlyph(char: string): Glyph;
  }
  export function parse(buffer: ArrayBuffer): Font;
}
