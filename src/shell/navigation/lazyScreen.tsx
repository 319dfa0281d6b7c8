import { useEffect, useState, type ComponentType } from 'react';

import { backgroundTurn } from '../../core/network';
import { debugScreensOn } from '../../core/settings';

type Screen = ComponentType<any>;

export interface LazyScreen {
  /** The screen for `getComponent`: the loaded component, or a placeholder that loads it. */
  get(): Screen;
  /** Starts loading the screen's chunk (once). */
  preload(): Promise<void>;
}

/**
 * Where a chunk comes in the idle preload, first to last: 0 what a start with a session
 * loads anyway (the main stack, the home); 1 the goods page and 2 its picker (a tap on any
 * goods card); 3 the shop page; 4 search; 5 the selection list; 6 everything else; 7 the
 * debug screens, only while they are on. (Numbers: the start's scripts carry no table.)
 */
export type PreloadRank = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;
const DEBUG_RANK = 7;

const preloads: { rank: PreloadRank; ran?: boolean; run: () => Promise<void> }[] = [];

/**
 * A screen whose code comes in its own chunk, loaded the first time it is shown or when the
 * app is idle, whichever comes first. A screen first asked for after the idle preload is
 * handed the component itself, so it never passes through a loading frame.
 */
export function lazyScreen<M>(
  load: () => Promise<M>,
  pick: (module: M) => Screen,
  rank: PreloadRank = 6,
): LazyScreen {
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
  preloads.push({ rank, run: () => preload().catch(() => undefined) });
  // One component per route for good: a navigator that got the loading form keeps it (it
  // draws the loaded screen from then on), so the screen is never mounted a second time.
  let handedOut: Screen | null = null;
  const get = () => (handedOut ??= loaded ?? LoadingScreen);
  return { get, preload };
}

/**
 * Loads the lazy screens' chunks one after another, by rank (in the order registered within
 * one), those of a chunk that registers more among them; the debug screens only while they
 * are on. A screen's first pictures go before them.
 */
export async function preloadScreens(): Promise<void> {
  const debug = debugScreensOn();
  for (;;) {
    const next = preloads
      .filter((p) => !p.ran && (debug || p.rank !== DEBUG_RANK))
      .sort((a, b) => a.rank - b.rank)[0];
    if (!next) return;
    next.ran = true;
    await backgroundTurn();
    await next.run();
  }
}

let scheduled = false;

/**
 * Preloads the lazy screens as soon as the first screen has drawn and the page has a moment,
 * so that later screens open without waiting for their chunk.
 */
export function schedulePreload() {
  if (scheduled) return;
  scheduled = true;
  const idleCallback = (
    globalThis as { requestIdleCallback?: (cb: () => void, o?: object) => void }
  ).requestIdleCallback;
  const start = () => void preloadScreens();
  // After the frame that draws the first screen; a busy page waits for idle at most briefly.
  requestAnimationFrame(() => (idleCallback ? idleCallback(start, { timeout: 300 }) : start()));
}
