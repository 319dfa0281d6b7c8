import { readQuietly, writeQuietly } from './clipboardQuiet';

// The browser's clipboard API directly: the library's web form adds HTML and image formats
// the app never uses, and it would be on the start path for the binding check.

function legacyCopy(text: string): void {
  const field = document.createElement('textarea');
  field.textContent = text;
  document.body.appendChild(field);
  field.select();
  try {
    document.execCommand('copy');
  } finally {
    field.remove();
  }
}

/** Puts a text on the clipboard (the page's clipboard, where it may write). */
export async function setClipboardText(text: string): Promise<void> {
  try {
    if (!navigator.clipboard) throw new Error('no clipboard');
    await navigator.clipboard.writeText(text);
  } catch {
    // Pages without the asynchronous clipboard (or its permission) still copy on a press.
    legacyCopy(text);
  }
}

/** The clipboard's text; fails where it cannot be read. */
export async function getClipboardText(): Promise<string> {
  if (!navigator.clipboard) throw new Error('no clipboard');
  return navigator.clipboard.readText();
}

/** Whether the clipboard holds text, without reading it. */
export async function clipboardHasText(): Promise<boolean> {
  try {
    if (!navigator.clipboard?.read) return false;
    const items = await navigator.clipboard.read();
    return items.some((item) => item.types.includes('text/plain'));
  } catch {
    return false;
  }
}

/** The clipboard's text; '' when there is none or it cannot be read. */
export const readClipboardText = () => readQuietly(getClipboardText);

/** Like `setClipboardText`, for callers with nothing to tell when the clipboard refuses. */
export const writeClipboardText = (text: string) => writeQuietly(setClipboardText, text);
