const MARK = 'invitationCode=';

/**
 * The invitation code in a scanned text. An address yields what follows its first
 * "invitationCode=", up to the next parameter or fragment, or nothing; any other text is
 * the code itself.
 */
export function invitationCodeFromScan(text: string): string {
  if (!text.includes('http')) return text;
  return (text.split(MARK)[1] ?? '').split(/[&#]/)[0];
}
