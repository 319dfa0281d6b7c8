/** The clipboard's text through `read`; '' when there is none or it cannot be read. */
export async function readQuietly(read: () => Promise<string>): Promise<string> {
  try {
    return (await read()) ?? '';
  } catch {
    return '';
  }
}

/** Writes through `write`; a clipboard that refuses changes nothing else. */
export async function writeQuietly(write: (text: string) => Promise<void>, text: string) {
  try {
    await write(text);
  } catch {
    // nothing to tell
  }
}
