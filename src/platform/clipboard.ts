import * as Clipboard from 'expo-clipboard';

/** Puts a text on the clipboard (in the browser: the page's clipboard, where it may write). */
export async function setClipboardText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}

export async function getClipboardText(): Promise<string> {
  return Clipboard.getStringAsync();
}
