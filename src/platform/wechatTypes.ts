/** What WeChat answers to a request sent to it (`SendMessageToWX.Resp` for shares). */
export interface WechatResponse {
  errCode: number;
  errStr?: string;
  type: string;
}

export interface WechatWebpageMessage {
  title: string;
  description: string;
  /** Address of the card's picture. */
  thumbImageUrl: string;
  webpageUrl: string;
  scene: number;
}

export interface WechatImageMessage {
  /** Path (or address) of a picture on this device. */
  imageUrl: string;
  scene: number;
}

export interface WechatTextMessage {
  text: string;
  scene: number;
}

/** The WeChat operations the app uses; share sheets hand this to their owners. */
export interface WechatApi {
  isWXAppInstalled(): Promise<boolean>;
  shareWebpage(message: WechatWebpageMessage): Promise<WechatResponse>;
  shareLocalImage(message: WechatImageMessage): Promise<WechatResponse>;
  shareText(message: WechatTextMessage): Promise<WechatResponse>;
  openWXApp(): Promise<boolean>;
}

export interface WechatRegistration {
  appId: string;
  universalLink: string;
}

export const SEND_MESSAGE_RESP = 'SendMessageToWX.Resp';
/** WeChat's own code for a request that could not be sent. */
export const WX_ERR_COMMON = -1;
