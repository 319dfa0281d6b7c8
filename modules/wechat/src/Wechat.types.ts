/** What the native half reports when WeChat answers a request (`onResp`). */
export interface WechatNativeResponse {
  /** "sendMessage" for a share's answer; anything else is another kind of answer. */
  kind: string;
  errCode: number;
  errStr?: string | null;
}

export type WechatModuleEvents = {
  onResponse(response: WechatNativeResponse): void;
};

/**
 * The native half. Each send answers whether the request went to WeChat; WeChat's own
 * answer comes later as an `onResponse` event, once the user is back in the app.
 */
export interface WechatNativeModule {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  openWeChat(): Promise<boolean>;
  shareText(text: string, scene: number): Promise<boolean>;
  /** `thumbUrl` is fetched and scaled down by the native half (WeChat takes ≤ 32 KB). */
  shareWebpage(
    title: string,
    description: string,
    webpageUrl: string,
    thumbUrl: string,
    scene: number,
  ): Promise<boolean>;
  /** A `file://` address or path on this device (or a web address, fetched first). */
  shareImage(imageUrl: string, scene: number): Promise<boolean>;
  addListener<E extends keyof WechatModuleEvents>(
    event: E,
    listener: WechatModuleEvents[E],
  ): { remove(): void };
}
