import { useFonts as useExpoFonts, type FontSource } from 'expo-font';

export type { FontSource };

/** Loads the fonts once; `[loaded, error]`. */
export function useFonts(fonts: Record<string, FontSource>): [boolean, Error | null] {
  return useExpoFonts(fonts);
}
