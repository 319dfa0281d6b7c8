/** The browser keeps the picture as its data address. */
export async function writeQrPicture(dataUri: string): Promise<string> {
  return dataUri;
}

/** "Save to album" in a browser is a download of the picture. */
export async function saveQrPicture(file: string): Promise<void> {
  const a = document.createElement('a');
  a.href = file;
  a.download = `${Date.now()}${Math.floor(Math.random() * 1_000_000)}.jpg`;
  document.body.appendChild(a);
  a.click();
  a.remove();
}
