// A browser asks by itself when a page first uses the camera, and saving a picture is a
// download, which needs no permission: there is nothing to ask beforehand.

export async function askCamera(): Promise<boolean> {
  return true;
}

export async function askPhotos(): Promise<boolean> {
  return true;
}
