// Lazy imports. Phones load one bundle and keep Expo's own. In the web build, the bundler
// puts the code that several lazy chunks share into one chunk, which it would load at start;
// the sign-in screen needs none of it, so the build moves its address from a script tag into
// a meta tag, and every lazy import waits for it here (it loads once, beside the first lazy
// chunk) before Expo's own import runs. On a phone's link the entry then has the line to
// itself, and the chunk comes while the home's first calls are out: loading it beside the
// entry (a script tag or a preload hint) made both the sign-in and a returning start later.
const expoAsyncRequire = require('expo/internal/async-require-module');

// Expo's chunk loader, which its root module installs: the early start imports before that.
if (process.env.EXPO_OS === 'web') require('expo/src/async-require');

const { SHARED_CHUNK_META: META } = require('./sharedChunk');

let shared = null;
let loaded = false;

function loadScript(src) {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`could not load ${src}`));
    };
    document.head.appendChild(script);
  });
}

/** Null once the shared chunk is in (or there is none); else its loading. */
function sharedChunk() {
  if (loaded || typeof document === 'undefined') return null;
  const src = document.querySelector(`meta[name="${META}"]`)?.getAttribute('content');
  if (!src) {
    loaded = true;
    return null;
  }
  shared ??= loadScript(src).then(
    () => {
      loaded = true;
    },
    (error) => {
      // A network blip: the next lazy import tries again.
      shared = null;
      throw error;
    },
  );
  return shared;
}

let entry = null;

/**
 * Null once every part of the entry has run; else a promise of it. The start's first part
 * runs before the others have come, and a chunk's modules need theirs. The parts are deferred
 * scripts: they have all run when DOMContentLoaded comes.
 */
function entryParts() {
  if (entry === true || typeof document === 'undefined') return null;
  const nav = performance.getEntriesByType?.('navigation')?.[0];
  if (nav ? nav.domContentLoadedEventStart > 0 : document.readyState === 'complete') {
    entry = true;
    return null;
  }
  // Without navigation timing, a page past its parsing may be past DOMContentLoaded too: its
  // load event comes after it in any case.
  const event = nav || document.readyState === 'loading' ? 'DOMContentLoaded' : 'load';
  entry ??= new Promise((resolve) => {
    window.addEventListener(event, () => resolve(), { once: true });
  }).then(() => {
    entry = true;
  });
  return entry;
}

/** What a lazy import waits for before its module runs: the shared chunk and the entry. */
function ahead() {
  const a = sharedChunk();
  const b = entryParts();
  return a && b ? Promise.all([a, b]) : a || b;
}

function asyncRequire(moduleID, paths, moduleName) {
  const waiting = ahead();
  if (!waiting) return expoAsyncRequire(moduleID, paths, moduleName);
  // The module's own chunk loads meanwhile (a chunk only defines its modules; Expo's loader
  // keeps it by address), and the import runs once both are in.
  expoAsyncRequire.prefetch(moduleID, paths, moduleName);
  return waiting.then(() => expoAsyncRequire(moduleID, paths, moduleName));
}

Object.assign(asyncRequire, expoAsyncRequire);

asyncRequire.unstable_importMaybeSync = (moduleID, paths) => {
  const waiting = ahead();
  if (!waiting) return expoAsyncRequire.unstable_importMaybeSync(moduleID, paths);
  return waiting.then(() => expoAsyncRequire.unstable_importMaybeSync(moduleID, paths));
};

asyncRequire.prefetch = (moduleID, paths, moduleName) => {
  sharedChunk()?.catch(() => undefined);
  expoAsyncRequire.prefetch(moduleID, paths, moduleName);
};

module.exports = process.env.EXPO_OS === 'web' ? asyncRequire : expoAsyncRequire;
