import { useFonts as useExpoFonts, type FontSource } from 'expo-font';

export type { FontSource };

/** Loads the fonts once; the phones draw again when they arrive, so that glyphs show. */
export function useFontsLoaded(fonts: Record<string, FontSource>): void {
  useExpoFonts(fonts);
}
