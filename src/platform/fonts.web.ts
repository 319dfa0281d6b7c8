import { useEffect } from 'react';

// The browser's own FontFace loading: the font library's web form brings a font-load
// observer and the asset module into the start scripts for what the browser does itself.

/** A font file as the bundler hands it over: its address in a web build. */
export type FontSource = string | { uri: string } | number;

const loading = new Map<string, Promise<void>>();

function addressOf(source: FontSource): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source && typeof source.uri === 'string') return source.uri;
  return null;
}

function loadFont(family: string, source: FontSource): Promise<void> {
  let pending = loading.get(family);
  if (!pending) {
    const address = addressOf(source);
    pending = address
      ? new FontFace(family, `url(${JSON.stringify(address)})`).load().then((face) => {
          (document.fonts as unknown as { add(face: FontFace): void }).add(face);
        })
      : Promise.reject(new Error(`no address for the font ${family}`));
    // A failed load is tried again by the next screen that asks.
    pending.catch(() => loading.delete(family));
    loading.set(family, pending);
  }
  return pending;
}

/**
 * Starts loading the fonts without redrawing anything: the browser draws text in a font
 * the moment it is added to the page's fonts.
 */
export function useFontsLoaded(fonts: Record<string, FontSource>): void {
  useEffect(() => {
    for (const [family, source] of Object.entries(fonts)) {
      loadFont(family, source).catch(() => undefined);
    }
    // The set of fonts is fixed for the component's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
