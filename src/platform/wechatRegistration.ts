import type { WechatRegistration } from './wechatTypes';

/** What the browser form needs from the app, since a browser has no WeChat of its own. */
export interface WechatBrowserOptions {
  /** Where a share is recorded: asked at each share, so it follows the current platform. */
  shareRecordAddress?: () => string;
  /** The build's setting for whether WeChat counts as installed ("1" = yes). */
  installed?: string;
}

// The app registers once at start; phones and the browser keep it the same way.
let registration: WechatRegistration | null = null;
let browserOptions: WechatBrowserOptions = {};

export async function registerApp(
  appId: string,
  universalLink: string,
  options: WechatBrowserOptions = {},
): Promise<boolean> {
  registration = { appId, universalLink };
  browserOptions = options;
  return true;
}

/** What the app registered with at start (null before). */
export function currentRegistration(): WechatRegistration | null {
  return registration;
}

export function registeredBrowserOptions(): WechatBrowserOptions {
  return browserOptions;
}
