// The web build puts the code that several lazy screens share into one chunk. The sign-in
// screen needs none of it, so the page does not load it at start (the build moves its
// address into a meta tag): it comes with the first lazy chunk instead, side by side.
export const SHARED_CHUNK_META = 'lumora-shared-chunk';

type Loader = (path: string) => Promise<void>;

function loadScript(src: string): Promise<void> {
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

export function deferSharedChunk(): void {
  if (typeof document === 'undefined') return;
  const src = document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  const globals = globalThis as unknown as Record<string, Loader | undefined>;
  const name = '__loadBundleAsync';
  const load = globals[name];
  if (!src || !load) return;
  let shared: Promise<void> | null = null;
  const loadShared = () =>
    (shared ??= loadScript(src).catch((error: unknown) => {
      // A network blip: the next lazy chunk tries again.
      shared = null;
      throw error;
    }));
  globals[name] = (path) => Promise.all([loadShared(), load(path)]).then(() => undefined);
}
