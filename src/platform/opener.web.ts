/**
 * A browser opens web pages only: it has no dialler, and no QQ or WeChat to hand an address
 * to, so it says so instead of opening a page that leads nowhere.
 */
const WEB = /^https?:\/\//i;

export async function canOpenAddress(address: string): Promise<boolean> {
  return WEB.test(address);
}

export async function openAddress(address: string): Promise<void> {
  if (!WEB.test(address)) throw new Error('not a web address: ' + address.split(':')[0]);
  window.open(address, '_blank', 'noopener,noreferrer');
}
