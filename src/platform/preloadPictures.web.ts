// The browser form keeps the picture library out of the start scripts: a plain image
// request, first in line, lands in the page's picture cache that the screen's <img> reads.
const loading = new Set<HTMLImageElement>();

/** Fetches pictures into the picture cache ahead of the screen that shows them. */
export function preloadPictures(urls: string[]): void {
  for (const url of urls) {
    const img = new Image();
    img.fetchPriority = 'high';
    // Held until it settles, so that nothing collects it mid-way.
    loading.add(img);
    img.onload = img.onerror = () => loading.delete(img);
    img.src = url;
  }
}
