import type { WechatRegistration } from './wechatTypes';

// The app registers once at start; phones and the browser keep it the same way.
let registration: WechatRegistration | null = null;

export async function registerApp(appId: string, universalLink: string): Promise<boolean> {
  registration = { appId, universalLink };
  return true;
}

/** What the app registered with at start (null before). */
export function currentRegistration(): WechatRegistration | null {
  return registration;
}
