/**
 * A bundled picture's address, where it has one: in the browser build an asset is its address
 * and size; on phones it is a number and ships with the app.
 */
export const bundledPictureAddress = (asset: number): string | undefined =>
  (asset as unknown as { uri?: string } | null)?.uri;
