import { ToastSuccess } from '../core/toast';
import { SEND_MESSAGE_RESP, type WechatResponse } from '../platform/wechat';

/** "分享成功" when WeChat says the message went; silence for a refusal or a cancel. */
export function WeixinToast(response: Partial<WechatResponse> | null | undefined): boolean {
  if (response?.errCode === 0 && response.type === SEND_MESSAGE_RESP) {
    ToastSuccess({ title: '分享成功' });
    return true;
  }
  return false;
}
