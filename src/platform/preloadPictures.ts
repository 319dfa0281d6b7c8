import { Image } from 'expo-image';

/** Fetches pictures into the picture cache ahead of the screen that shows them. */
export function preloadPictures(urls: string[]): void {
  if (urls.length > 0) Image.prefetch(urls).catch(() => undefined);
}
