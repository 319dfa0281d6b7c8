// Stand-ins until the app's picture files land: the "file" of a QR picture is its data
// address, and the album refuses, so the screen says the save failed.

/** A local file for the picture "data:image/jpg;base64,…"; settles with its address. */
export async function writeQrPicture(dataUri: string): Promise<string> {
  return dataUri;
}

/** Saves the picture to the photo album. */
export async function saveQrPicture(_file: string): Promise<void> {
  throw new Error('album not available');
}
