import * as Clipboard from 'expo-clipboard';

/** Whether the clipboard holds text, without reading it (no paste banner). */
export async function clipboardHasText(): Promise<boolean> {
  try {
    return await Clipboard.hasStringAsync();
  } catch {
    return false;
  }
}

/** The clipboard's text; '' when there is none or it cannot be read. */
export async function readClipboardText(): Promise<string> {
  try {
    return (await Clipboard.getStringAsync()) ?? '';
  } catch {
    return '';
  }
}

export async function writeClipboardText(text: string): Promise<void> {
  try {
    await Clipboard.setStringAsync(text);
  } catch {
    // a clipboard that refuses changes nothing else
  }
}
