/**
 * WeChat on phones. No WeChat SDK binding builds with this SDK yet (the ones published
 * either lack the Android namespace the current Gradle plugin requires or crash on import
 * without their native half), so the phone form says honestly that WeChat is not there:
 * it counts as not installed and every share answers as not sent.
 */
import {
  SEND_MESSAGE_RESP,
  WX_ERR_COMMON,
  type WechatApi,
  type WechatResponse,
} from './wechatTypes';

export * from './wechatTypes';

export { currentRegistration, registerApp } from './wechatRegistration';

const notSent = async (): Promise<WechatResponse> => ({
  errCode: WX_ERR_COMMON,
  errStr: '微信不可用',
  type: SEND_MESSAGE_RESP,
});

export const wechat: WechatApi = {
  isWXAppInstalled: async () => false,
  shareWebpage: notSent,
  shareLocalImage: notSent,
  shareText: notSent,
  openWXApp: async () => false,
};

export const { isWXAppInstalled, shareWebpage, shareLocalImage, shareText, openWXApp } = wechat;
