/*
 * Checks the share flow against a recorded fake of the native module, then the module-level
 * exports with and without that native half. The fake's `calls` show what was sent, while its
 * `answer` plays WeChat's later response. A typical share test therefore registers, shares,
 * flushes pending promise work, and only then answers.
 */
import type { WechatNativeModule, WechatNativeResponse } from '../../modules/wechat';
import { createWechat, currentRegistration, registerApp, wechat } from './wechat';

/** The native half as the module sees it: every call recorded, answers set per test. */
function fakeNative(answers: Partial<Record<keyof WechatNativeModule, unknown>> = {}) {
  const calls: [string, unknown[]][] = [];
  let listener: ((r: WechatNativeResponse) => void) | null = null;
  // Each fake method records its name and arguments before answering. An Error given as the answer
  // becomes a rejection, so `{ shareImage: new Error('no file') }` plays a native call that fails.
  const call =
    (name: keyof WechatNativeModule, fallback: unknown) =>
    (...args: unknown[]) => {
      calls.push([name, args]);
      // Testing with `in` lets a test answer even null or undefined without the fallback taking
      // over.
      const answer = name in answers ? answers[name] : fallback;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    };
  const native: WechatNativeModule = {
    registerApp: call('registerApp', true) as WechatNativeModule['registerApp'],
    isInstalled: call('isInstalled', true) as WechatNativeModule['isInstalled'],
    openWeChat: call('openWeChat', true) as WechatNativeModule['openWeChat'],
    shareText: call('shareText', true) as WechatNativeModule['shareText'],
    shareWebpage: call('shareWebpage', true) as WechatNativeModule['shareWebpage'],
    shareImage: call('shareImage', true) as WechatNativeModule['shareImage'],
    // One listener is kept. createWechat subscribes while it is being built, so `answer` reaches
    // it from then on.
    addListener: (event, l) => {
      expect(event).toBe('onResponse');
      listener = l;
      return { remove: () => (listener = null) };
    },
  };
  return {
    native,
    calls,
    /** WeChat answering, as the native half reports it. */
    answer: (r: WechatNativeResponse) => listener?.(r),
  };
}

/**
 * A share is refused until registerApp has resolved true, so this registers first. Unless a test
 * overrides it, the fake's registration succeeds.
 */
async function registered(answers?: Parameters<typeof fakeNative>[0]) {
  const fake = fakeNative(answers);
  const api = createWechat(fake.native);
  await api.registerApp('wx0123456789abcdef', 'https://h.example/app/');
  // Emptied in place, because the fake's methods keep pushing to this same array; tests then see
  // only the calls made after registration.
  fake.calls.length = 0;
  return { ...fake, api };
}

const sent = { kind: 'sendMessage', errCode: 0 };
/**
 * setImmediate fires after the promise callbacks already queued, so a share has had its chance to
 * settle before the test goes on.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('WeChat through the native module', () => {
  it.each([
    [
      'a text',
      (api: ReturnType<typeof createWechat>) => api.shareText({ text: '文案', scene: 1 }),
      ['shareText', ['文案', 1]],
    ],
    [
      'a web page with its card picture',
      (api: ReturnType<typeof createWechat>) =>
        api.shareWebpage({
          title: '连衣裙',
          description: '款号：A1\n店铺名：王记时装\n联系方式：13800000001/13800000002',
          thumbImageUrl: 'http://localhost:8080/img/seed/p001.jpg',
          webpageUrl: 'http://localhost:8080/app/goodsDetails.html?id=7',
          scene: 0,
        }),
      [
        'shareWebpage',
        [
          '连衣裙',
          '款号：A1\n店铺名：王记时装\n联系方式：13800000001/13800000002',
          'http://localhost:8080/app/goodsDetails.html?id=7',
          'http://localhost:8080/img/seed/p001.jpg',
          0,
        ],
      ],
    ],
    [
      'a web page whose goods has no picture',
      (api: ReturnType<typeof createWechat>) =>
        api.shareWebpage({
          title: 't',
          description: 'd',
          thumbImageUrl: undefined as unknown as string,
          webpageUrl: 'http://x/app/home.html?supplierId=S0001',
          scene: 1,
        }),
      ['shareWebpage', ['t', 'd', 'http://x/app/home.html?supplierId=S0001', '', 1]],
    ],
    [
      'a poster file',
      (api: ReturnType<typeof createWechat>) =>
        api.shareLocalImage({ imageUrl: 'file:///data/cache/poster_7.jpg', scene: 1 }),
      ['shareImage', ['file:///data/cache/poster_7.jpg', 1]],
    ],
  ])(
    'shares %s with the arguments the module expects, and settles with the answer',
    async (_, share, call) => {
      const { api, calls, answer } = await registered();
      let settled = false;
      const result = share(api).then((r) => {
        settled = true;
        return r;
      });
      // Without this wait `settled` would be false even for a share that resolved as soon as the
      // native call did.
      await flush();
      expect(calls).toEqual([call]);
      // Sent, but WeChat has not answered yet: the share waits for it.
      expect(settled).toBe(false);
      answer(sent);
      await expect(result).resolves.toEqual({
        errCode: 0,
        errStr: '',
        type: 'SendMessageToWX.Resp',
      });
    },
  );

  // A null or absent `errStr` becomes an empty text, and a code that is not a number becomes -1.
  // The last row leaves `errStr` out, so its text is not checked.
  it.each([
    ['success', { kind: 'sendMessage', errCode: 0, errStr: null }, { errCode: 0, errStr: '' }],
    [
      'cancelled',
      { kind: 'sendMessage', errCode: -2, errStr: '用户取消' },
      { errCode: -2, errStr: '用户取消' },
    ],
    ['refused', { kind: 'sendMessage', errCode: -4 }, { errCode: -4, errStr: '' }],
    ['without a code', { kind: 'sendMessage', errCode: 'x' as unknown as number }, { errCode: -1 }],
  ])('maps WeChat answering %s', async (_, native, expected) => {
    const { api, answer } = await registered();
    const result = api.shareText({ text: 't', scene: 0 });
    await flush();
    answer(native);
    await expect(result).resolves.toMatchObject({ ...expected, type: 'SendMessageToWX.Resp' });
  });

  it('waits past answers that are not a share’s', async () => {
    const { api, answer } = await registered();
    const result = api.shareText({ text: 't', scene: 0 });
    await flush();
    // Dropped by its kind before it can settle anything. Were it taken, the share would resolve
    // with -5 and the 0 after it would find nobody waiting.
    answer({ kind: 'other', errCode: -5 });
    answer({ kind: 'sendMessage', errCode: 0 });
    await expect(result).resolves.toMatchObject({ errCode: 0 });
  });

  // A false result and a rejection take different branches of the same promise, and both must end
  // in -1 without any answer from WeChat.
  it.each([
    ['the module says it was not sent', { shareImage: false }],
    ['the module fails', { shareImage: new Error('no file') }],
  ])('settles as not sent at once when %s', async (_, answers) => {
    const { api, answer } = await registered(answers);
    const result = api.shareLocalImage({ imageUrl: 'file:///gone.jpg', scene: 0 });
    await expect(result).resolves.toMatchObject({ errCode: -1, type: 'SendMessageToWX.Resp' });
    // A late answer belongs to no share and changes nothing.
    answer(sent);
  });

  it('lets a newer share replace one still waiting, which settles as not sent', async () => {
    const { api, answer } = await registered();
    const first = api.shareText({ text: 'first', scene: 0 });
    await flush();
    // Starting this share settles the first with -1 and then takes its place. Answers are matched
    // by kind alone, so the next one goes to whichever share is waiting.
    const second = api.shareText({ text: 'second', scene: 0 });
    await expect(first).resolves.toMatchObject({ errCode: -1 });
    // The code -2 differs from the module's own -1, which shows that the second share settled with
    // this answer.
    answer({ kind: 'sendMessage', errCode: -2 });
    await expect(second).resolves.toMatchObject({ errCode: -2 });
  });

  it('sends nothing before WeChat took the registration', async () => {
    // Built without the `registered` helper, since the test needs a refused registration and the
    // full record of calls.
    const fake = fakeNative({ registerApp: false });
    const api = createWechat(fake.native);
    await expect(api.shareText({ text: 't', scene: 0 })).resolves.toMatchObject({ errCode: -1 });
    await expect(api.registerApp('wx1', 'https://h/app/')).resolves.toBe(false);
    await expect(api.shareText({ text: 't', scene: 0 })).resolves.toMatchObject({ errCode: -1 });
    // Both shares were turned away before reaching the native module, so the refused registration
    // is the only call.
    expect(fake.calls).toEqual([['registerApp', ['wx1', 'https://h/app/']]]);
  });

  it('asks the module whether WeChat is there and to open it; a failing module means no', async () => {
    const { api, calls } = await registered();
    await expect(api.isWXAppInstalled()).resolves.toBe(true);
    await expect(api.openWXApp()).resolves.toBe(true);
    expect(calls.map(([name]) => name)).toEqual(['isInstalled', 'openWeChat']);
    // Registration still succeeds here; only the two questions reject, and each rejection is
    // turned into false.
    const failing = await registered({
      isInstalled: new Error('x'),
      openWeChat: new Error('x'),
    });
    await expect(failing.api.isWXAppInstalled()).resolves.toBe(false);
    await expect(failing.api.openWXApp()).resolves.toBe(false);
  });
});

describe('the app’s WeChat', () => {
  it('is the native module’s wherever its native half is built in', async () => {
    const fake = fakeNative();
    let phone: typeof import('./wechat') | undefined;
    // The module builds its API once, while loading, so the mock must be in place before a fresh
    // copy is required. The copy imported at the top is already built.
    jest.isolateModules(() => {
      jest.doMock('expo', () => ({
        requireOptionalNativeModule: (name: string) => (name === 'Wechat' ? fake.native : null),
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy under the mock
      phone = require('./wechat');
    });
    await expect(phone!.registerApp('wx0123', 'https://h/app/')).resolves.toBe(true);
    const result = phone!.shareText({ text: '邀请码 LM8K3Q2A', scene: 0 });
    await flush();
    fake.answer(sent);
    await expect(result).resolves.toMatchObject({ errCode: 0 });
    // Nothing emptied the record here, so the registration comes before the share.
    expect(fake.calls).toEqual([
      ['registerApp', ['wx0123', 'https://h/app/']],
      ['shareText', ['邀请码 LM8K3Q2A', 0]],
    ]);
    // Read from the isolated copy, which holds the registration made through it.
    expect(phone!.currentRegistration()).toEqual({
      appId: 'wx0123',
      universalLink: 'https://h/app/',
    });
  });
});

describe('WeChat on a phone without the native module', () => {
  it('imports, remembers the registration, says it is not installed and sends nothing', async () => {
    // The registration is recorded before the native side is asked, so it can be read back
    // although the result is false.
    await expect(registerApp('wx0123', 'https://example.test/app/')).resolves.toBe(false);
    expect(currentRegistration()).toEqual({
      appId: 'wx0123',
      universalLink: 'https://example.test/app/',
    });
    await expect(wechat.isWXAppInstalled()).resolves.toBe(false);
    await expect(wechat.openWXApp()).resolves.toBe(false);
    // Run together on purpose: without a native module no share waits, so none replaces another
    // and each answers -1 by itself.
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
