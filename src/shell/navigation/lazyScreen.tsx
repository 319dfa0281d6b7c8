import { useEffect, useState, type ComponentType } from 'react';

type Screen = ComponentType<any>;

export interface LazyScreen {
  /** The screen for `getComponent`: the loaded component, or a placeholder that loads it. */
  get(): Screen;
  /** Starts loading the screen's chunk (once). */
  preload(): Promise<void>;
}

const preloads: (() => Promise<void>)[] = [];

/**
 * A screen whose code comes in its own chunk, loaded the first time it is shown or when the
 * app is idle, whichever comes first. A screen first asked for after the idle preload is
 * handed the component itself, so it never passes through a loading frame.
 */
export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => Screen): LazyScreen {
  let loaded: Screen | null = null;
  let pending: Promise<void> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (module) => {
        loaded = pick(module);
      },
      (error: unknown) => {
        // A failed chunk may load on the next try (a network blip in the browser).
        pending = null;
        throw error;
      },
    ));
  // Not React.lazy: a suspended screen would be shown only once its fallback had stood for
  // React's reveal throttle (300 ms), whenever its chunk arrived.
  function LoadingScreen(props: object) {
    const [Loaded, setLoaded] = useState<Screen | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      preload().then(
        () => live && setLoaded(() => loaded),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    // The screen's error boundary offers the retry, which mounts this anew.
    if (failure) throw failure.error;
    return Loaded ? <Loaded {...props} /> : null;
  }
  preloads.push(() => preload().catch(() => undefined));
  // One component per route for good: a navigator that got the loading form keeps it (it
  // draws the loaded screen from then on), so the screen is never mounted a second time.
  let handedOut: Screen | null = null;
  const get = () => (handedOut ??= loaded ?? LoadingScreen);
  return { get, preload };
}

/** Loads every lazy screen's chunk, one after another, when the first screen has settled. */
export async function preloadScreens(): Promise<void> {
  for (const preload of preloads) await preload();
}

let scheduled = false;

/**
 * Preloads the lazy screens once the app has been idle a moment after its first screen, so
 * that later screens open without waiting for their chunk.
 */
export function schedulePreload(delayMs = 1200) {
  if (scheduled) return;
  scheduled = true;
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: object) => number })
    .requestIdleCallback;
  setTimeout(() => {
    if (idle) idle(() => void preloadScreens(), { timeout: 3000 });
    else void preloadScreens();
  }, delayMs);
}
