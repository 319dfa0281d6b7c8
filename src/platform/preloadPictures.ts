import { Image } from 'expo-image';

/**
 * Fetches pictures into the picture cache ahead of the screen that shows them; settles when
 * they are in (or failed). `assets` are bundled pictures: on phones they ship with the app.
 */
export function preloadPictures(urls: string[], _assets: number[] = []): Promise<void> {
  if (urls.length === 0) return Promise.resolve();
  return Image.prefetch(urls).then(
    () => undefined,
    () => undefined,
  );
}
