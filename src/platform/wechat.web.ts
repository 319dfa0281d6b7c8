/**
 * A browser has no WeChat: each share goes to the local platform's WeChat record, which
 * answers as WeChat would. The record's address and whether WeChat counts as installed are
 * handed over at registration.
 */
import { registeredBrowserOptions } from './wechatRegistration';
import {
  SEND_MESSAGE_RESP,
  WX_ERR_COMMON,
  type WechatApi,
  type WechatResponse,
} from './wechatTypes';

export * from './wechatTypes';

export { currentRegistration, registerApp } from './wechatRegistration';

/** "1" (or "true") counts as installed; anything else as missing. */
export function installedFrom(value: string | undefined): boolean {
  const v = (value ?? '').trim().toLowerCase();
  return v === '1' || v === 'true';
}

function recordAddress(): string | null {
  return registeredBrowserOptions().shareRecordAddress?.() ?? null;
}

const failed = (errStr: string): WechatResponse => ({
  errCode: WX_ERR_COMMON,
  errStr,
  type: SEND_MESSAGE_RESP,
});

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads WeChat's answer out of the record's envelope; anything else is a failed send. */
export function responseOf(body: unknown): WechatResponse {
  const data = isRecord(body) ? body.data : undefined;
  if (!isRecord(data) || typeof data.errCode !== 'number' || typeof data.type !== 'string') {
    const message = isRecord(body) && typeof body.message === 'string' ? body.message : '';
    return failed(message || '发送失败');
  }
  return {
    errCode: data.errCode,
    errStr: typeof data.errStr === 'string' ? data.errStr : '',
    type: data.type,
  };
}

/**
 * A picture this page holds (an object address, which means nothing outside it) goes as a
 * data address, so that the record keeps the picture itself; other addresses go as they are.
 */
async function portablePicture(address: string): Promise<string> {
  if (!address.startsWith('blob:')) return address;
  try {
    const blob = await (await fetch(address)).blob();
    return await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob);
    });
  } catch {
    return address;
  }
}

async function send(message: Record<string, unknown>): Promise<WechatResponse> {
  const address = recordAddress();
  if (!address) return failed('未注册');
  try {
    const res = await fetch(address, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(message),
    });
    const text = await res.text();
    let body: unknown = null;
    try {
      body = JSON.parse(text);
    } catch {
      body = null;
    }
    return responseOf(body);
  } catch {
    return failed('网络异常');
  }
}

export const wechat: WechatApi = {
  isWXAppInstalled: async () => installedFrom(registeredBrowserOptions().installed),
  shareWebpage: ({ title, description, thumbImageUrl, webpageUrl, scene }) =>
    send({ type: 'webpage', scene, title, description, thumbImageUrl, webpageUrl }),
  shareLocalImage: async ({ imageUrl, scene }) =>
    send({ type: 'image', scene, imageUrl: await portablePicture(imageUrl) }),
  shareText: ({ text, scene }) => send({ type: 'text', scene, text }),
  // A browser cannot start WeChat; it answers as a phone without it would.
  openWXApp: async () => false,
};

export const { isWXAppInstalled, shareWebpage, shareLocalImage, shareText, openWXApp } = wechat;
