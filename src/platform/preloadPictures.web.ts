import { bundledPictureAddress } from './bundledPicture';

// The browser form keeps the picture library out of the start scripts: a plain image
// request, first in line, lands in the page's picture cache that the screen's <img> reads.
const loading = new Set<HTMLImageElement>();

/**
 * Fetches pictures into the picture cache ahead of the screen that shows them; settles when
 * they are in (or failed). `assets` are bundled pictures, fetched from the app's own host.
 */
export function preloadPictures(urls: string[], assets: number[] = []): Promise<void> {
  const assetUrls = assets
    .map(bundledPictureAddress)
    .filter((u): u is string => typeof u === 'string');
  return Promise.all(
    [...urls, ...assetUrls].map(
      (url) =>
        new Promise<void>((settle) => {
          const img = new Image();
          img.fetchPriority = 'high';
          // Held until it settles, so that nothing collects it mid-way.
          loading.add(img);
          img.onload = img.onerror = () => {
            loading.delete(img);
            settle();
          };
          img.src = url;
        }),
    ),
  ).then(() => undefined);
}
