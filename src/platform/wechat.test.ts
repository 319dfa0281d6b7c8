/*
 * Checks the phone form of the WeChat module: registering keeps the identifiers, yet every
 * operation still answers that WeChat is absent.
 */
import { currentRegistration, registerApp, wechat } from './wechat';

describe('WeChat on a phone without a binding', () => {
  it('remembers the registration, says it is not installed and sends nothing', async () => {
    await registerApp('wx0123', 'https://example.test/app/');
    expect(currentRegistration()).toEqual({
      appId: 'wx0123',
      universalLink: 'https://example.test/app/',
    });
    await expect(wechat.isWXAppInstalled()).resolves.toBe(false);
    await expect(wechat.openWXApp()).resolves.toBe(false);
    // The three shares must resolve rather than reject, so callers can read `errCode` without a
    // catch; -1 is the code for a request that was not sent.
    for (const answer of await Promise.all([
      wechat.shareWebpage({
        title: 't',
        description: 'd',
        thumbImageUrl: '',
        webpageUrl: 'http://x',
        scene: 0,
      }),
      wechat.shareLocalImage({ imageUrl: 'file:///p.jpg', scene: 1 }),
      wechat.shareText({ text: 't', scene: 0 }),
    ]))
      expect(answer).toMatchObject({ errCode: -1, type: 'SendMessageToWX.Resp' });
  });
});
