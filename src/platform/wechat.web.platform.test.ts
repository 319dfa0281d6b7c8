/*
 * Runs the browser form of the WeChat module against a real local platform server. Shares travel
 * over HTTP to the platform's record, and the tests read that record back through its
 * `/__dev/wechat` address. Each test starts from a reset platform and a fresh registration,
 * because both the record and the registration outlive a single test. The last two tables call the
 * pure parsing functions without the server.
 */
import { startPlatform, type RunningPlatform } from '../test/platform';
import { config } from '../core/config';
import { installedFrom, registerApp, responseOf, wechat } from './wechat.web';

let srv: RunningPlatform;
beforeAll(async () => {
  srv = await startPlatform();
});
afterAll(() => srv.close());
beforeEach(() => {
  srv.platform.reset();
  // Set again before each test because one test below points it at an address that does not
  // answer.
  config.updateItem = { API_BASE_URL: srv.apiBase };
  // As the app root registers: the record follows the platform the app talks to now.
  void registerApp('wx-test', 'http://localhost/app/', {
    // `origin` drops the path of the API address, so the record's path hangs directly off the
    // host. The function runs at each share, not at registration.
    shareRecordAddress: () => new URL(config.data.API_BASE_URL).origin + '/wechat/share',
  });
});

const page = {
  title: '小林档口',
  description: '电话：1/2\n地址：十三行',
  thumbImageUrl: 'http://localhost:8080/img/seed/p001.jpg',
  webpageUrl: 'http://localhost:8080/app/home.html?supplierId=S0001&isSelf=false',
};

describe('WeChat in the browser', () => {
  it('hands a web-page share to the platform record and answers as WeChat does', async () => {
    const answer = await wechat.shareWebpage({ ...page, scene: 0 });
    expect(answer).toEqual({ errCode: 0, errStr: '', type: 'SendMessageToWX.Resp' });
    const record = (await srv.get('/__dev/wechat')).data;
    expect(record).toEqual([expect.objectContaining({ type: 'webpage', scene: 0, ...page })]);
  });

  it('hands pictures and texts over with their scene', async () => {
    // If the picture behind a `blob:` address cannot be read, the address itself is sent, so the
    // share is recorded either way; the check below looks at type and scene alone.
    await wechat.shareLocalImage({ imageUrl: 'blob:poster', scene: 1 });
    await wechat.shareText({ text: '文案', scene: 0 });
    const record = (await srv.get('/__dev/wechat')).data;
    expect(record.map((s: { type: string; scene: number }) => [s.type, s.scene])).toEqual([
      ['image', 1],
      ['text', 0],
    ]);
  });

  it('answers a cancelled share with WeChat code and records nothing', async () => {
    // Sets the platform's answer for the share that follows. The -2 must come through unchanged,
    // not be turned into the general -1.
    await srv.post('/__dev/wechat/answer', { errCode: -2 });
    const answer = await wechat.shareWebpage({ ...page, scene: 1 });
    expect(answer).toMatchObject({ errCode: -2, type: 'SendMessageToWX.Resp' });
    expect((await srv.get('/__dev/wechat')).data).toEqual([]);
  });

  it('answers a refused or unreachable share as not sent', async () => {
    const refused = await wechat.shareWebpage({
      ...page,
      webpageUrl: 'javascript:alert(1)',
      scene: 0,
    });
    expect(refused.errCode).not.toBe(0);
    expect(refused.errStr).toMatch(/webpageUrl/);
    // Changing the config is enough without registering again, since the record's address is
    // worked out anew for this share. The failed request is caught and becomes an answer with -1.
    config.updateItem = { API_BASE_URL: 'http://127.0.0.1:9/api/lumapp' };
    const unreachable = await wechat.shareText({ text: 'x', scene: 0 });
    expect(unreachable).toMatchObject({ errCode: -1, type: 'SendMessageToWX.Resp' });
  });

  // `null` is what the sender passes on when the reply is not JSON, as with an HTML page. The
  // third body has a success code of 0 but still counts as failed, because an answer needs both a
  // numeric `errCode` and a text `type`.
  it.each([
    ['an envelope without data', { success: true }],
    ['a page of HTML', null],
    ['an answer without its type', { data: { errCode: 0 } }],
  ])('reads %s as a failed send', (_name, body) => {
    expect(responseOf(body).errCode).toBe(-1);
  });

  // An unset value is read as empty text, so WeChat counts as missing unless the setting says
  // otherwise.
  it.each([
    ['1', true],
    ['true', true],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('counts the setting %j as installed: %s', (value, installed) => {
    expect(installedFrom(value)).toBe(installed);
  });
});
