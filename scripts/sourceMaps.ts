// Source map mappings as plain numbers (each generated line a list of segments, every value
// absolute) and back, by the codec the bundler itself uses.
import { decode, encode, type SourceMapMappings } from '@jridgewell/sourcemap-codec';

/** [generated column] or [generated column, source, line, column] with an optional name. */
export type Segment = number[];

export const decodeSegments = (mappings: string): Segment[][] => decode(mappings);
export const encodeSegments = (lines: Segment[][]): string => encode(lines as SourceMapMappings);
