import * as Clipboard from 'expo-clipboard';

import { readQuietly, writeQuietly } from './clipboardQuiet';

/** Puts a text on the clipboard (in the browser: the page's clipboard, where it may write). */
export async function setClipboardText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}

/** The clipboard's text; fails where it cannot be read. */
export async function getClipboardText(): Promise<string> {
  return Clipboard.getStringAsync();
}

/** Whether the clipboard holds text, without reading it (no paste banner). */
export async function clipboardHasText(): Promise<boolean> {
  try {
    return await Clipboard.hasStringAsync();
  } catch {
    return false;
  }
}

/** The clipboard's text; '' when there is none or it cannot be read. */
export const readClipboardText = () => readQuietly(getClipboardText);

/** Like `setClipboardText`, for callers with nothing to tell when the clipboard refuses. */
export const writeClipboardText = (text: string) => writeQuietly(setClipboardText, text);
