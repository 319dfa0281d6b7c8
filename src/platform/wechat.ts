/**
 * WeChat on phones, through our own native module (modules/wechat) on the WeChat OpenSDK.
 * Where its native half is not built in (Expo Go, a build without it) the module is absent
 * and this says so honestly: WeChat counts as not installed and every share answers as not
 * sent.
 */
import NativeWechat, {
  type WechatNativeModule,
  type WechatNativeResponse,
} from '../../modules/wechat';
import { registerApp as recordRegistration } from './wechatRegistration';
import {
  SEND_MESSAGE_RESP,
  WX_ERR_COMMON,
  type WechatApi,
  type WechatResponse,
} from './wechatTypes';
import type { WechatBrowserOptions } from './wechatRegistration';

export * from './wechatTypes';

export { currentRegistration } from './wechatRegistration';

const failed = (errStr: string): WechatResponse => ({
  errCode: WX_ERR_COMMON,
  errStr,
  type: SEND_MESSAGE_RESP,
});

/** WeChat's answer to a share, in the form the app reads; anything malformed is a failed send. */
export function responseOf(native: WechatNativeResponse): WechatResponse {
  if (typeof native.errCode !== 'number') return failed('微信没有回复');
  return {
    errCode: native.errCode,
    errStr: typeof native.errStr === 'string' ? native.errStr : '',
    type: SEND_MESSAGE_RESP,
  };
}

export interface PhoneWechat extends WechatApi {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
}

export function createWechat(native: WechatNativeModule | null): PhoneWechat {
  if (!native) {
    const notSent = async () => failed('微信不可用');
    return {
      registerApp: async () => false,
      isWXAppInstalled: async () => false,
      shareWebpage: notSent,
      shareLocalImage: notSent,
      shareText: notSent,
      openWXApp: async () => false,
    };
  }

  // WeChat handles one request at a time and answers once the user is back in the app. The
  // share waiting for its answer settles with it; a newer share replaces one still waiting
  // (its user left WeChat some other way), which then settles as not sent.
  let registered = false;
  let waiting: ((response: WechatResponse) => void) | null = null;
  const settle = (response: WechatResponse) => {
    const resolve = waiting;
    waiting = null;
    resolve?.(response);
  };
  native.addListener('onResponse', (response) => {
    if (response.kind === 'sendMessage') settle(responseOf(response));
  });

  const send = (start: () => Promise<boolean>): Promise<WechatResponse> => {
    if (!registered) return Promise.resolve(failed('未注册'));
    settle(failed('微信没有回复'));
    return new Promise((resolve) => {
      waiting = resolve;
      const notSent = () => {
        if (waiting === resolve) settle(failed('发送失败'));
      };
      start().then((sent) => {
        if (!sent) notSent();
      }, notSent);
    });
  };
  const ask = (call: () => Promise<boolean>) => () => call().catch(() => false);

  return {
    registerApp: async (appId, universalLink) => {
      registered = await native.registerApp(appId, universalLink).catch(() => false);
      return registered;
    },
    isWXAppInstalled: ask(() => native.isInstalled()),
    openWXApp: ask(() => native.openWeChat()),
    shareText: ({ text, scene }) => send(() => native.shareText(text, scene)),
    shareWebpage: ({ title, description, thumbImageUrl, webpageUrl, scene }) =>
      send(() => native.shareWebpage(title, description, webpageUrl, thumbImageUrl || '', scene)),
    shareLocalImage: ({ imageUrl, scene }) => send(() => native.shareImage(imageUrl, scene)),
  };
}

const phone = createWechat(NativeWechat);

export const wechat: WechatApi = phone;

/** The app registers once at start; the browser options are the browser form's and kept alike. */
export async function registerApp(
  appId: string,
  universalLink: string,
  options: WechatBrowserOptions = {},
): Promise<boolean> {
  await recordRegistration(appId, universalLink, options);
  return phone.registerApp(appId, universalLink);
}

export const { isWXAppInstalled, shareWebpage, shareLocalImage, shareText, openWXApp } = wechat;
