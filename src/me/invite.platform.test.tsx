/*
 * Renders the invitation screen and drives it through its test ids, with a platform server
 * answering behind it. Each screen test types a phone, presses the generate button and then reads
 * three things: the screen, the toasts and the server's request log. The customer kind in the
 * answer decides whether a bind button, a code with its QR or nothing appears. The last suite
 * skips the screen and calls `shareQr` directly with a fake share API.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { config } from '../core/config';
import { renderScreen, requestsTo, setUpPlatform, toastTitles } from '../test/screen';
import { SHARE_ENTRIES } from '../ui/share';
import { MeInviteCustomersScreen } from './MeInviteCustomersScreen';
import { shareQr } from './QrShareSheets';

jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async () => true),
  getStringAsync: jest.fn(async () => ''),
  hasStringAsync: jest.fn(async () => false),
}));

/**
 * The tests compare exact request counts, so they count on the log being empty when each one
 * starts.
 */
const harness = setUpPlatform('supplier01');
const GENERATE = '/lum/app/lumBuyerInfo/generateInvitation';
const QR = '/lum/app/lumBuyerInfo/getQrCode';

/**
 * Returns once the request is logged, which can be before the answer is on screen, so callers
 * still wait for what they expect to see. A second use within one test would return at once,
 * because the first request already satisfies the wait.
 */
async function generateFor(mobile: string) {
  fireEvent.changeText(screen.getByTestId('invite-phone'), mobile);
  fireEvent.press(screen.getByTestId('invite-generate'));
  await waitFor(() => expect(requestsTo(harness.srv, GENERATE).length).toBeGreaterThan(0));
}

describe('MeInviteCustomersScreen', () => {
  it('refuses a wrong phone and sends nothing', () => {
    renderScreen(MeInviteCustomersScreen, undefined);
    // Seven digits fail the phone check inside the press handler, so toast and log can be read
    // without waiting.
    fireEvent.changeText(screen.getByTestId('invite-phone'), '1380000');
    fireEvent.press(screen.getByTestId('invite-generate'));
    expect(toastTitles()).toEqual(['请添加正确的手机号']);
    expect(requestsTo(harness.srv, GENERATE)).toHaveLength(0);
  });

  it.each([
    ['0', '13800000002', '绑定后可查看Lumora平台上所有的供货商商品。'],
    ['1', '13700000001', '绑定后仅可查看Lumora平台上有合作关系的供货商商品。'],
  ])('kind %s: explains and binds once however often pressed', async (kind, mobile, red) => {
    renderScreen(MeInviteCustomersScreen, undefined);
    // The spaces around the number pass the phone check and travel as typed: the query below holds
    // ` 13800000002 `, untrimmed.
    await generateFor(` ${mobile} `);
    expect(await screen.findByTestId(`invite-kind-${kind}`)).toBeTruthy();
    expect(requestsTo(harness.srv, GENERATE)[0].query).toEqual({ mobile: ` ${mobile} ` });
    expect(screen.getByText(red)).toBeTruthy();
    expect(screen.queryByText(/邀请码：/)).toBeNull();
    fireEvent.press(screen.getByTestId('invite-bind'));
    // The second press comes before the first answer can be handled. Waiting for the toast lets
    // the first binding finish before the requests are counted.
    fireEvent.press(screen.getByTestId('invite-bind'));
    await waitFor(() => expect(toastTitles()).toContain('绑定成功'));
    expect(requestsTo(harness.srv, '/lum/app/lumBuyerInfo/bindBuyer')).toHaveLength(1);
  });

  it('kind 2: the code and its QR, fetched once for the same code', async () => {
    renderScreen(MeInviteCustomersScreen, undefined);
    await generateFor('13912345670');
    // The picture needs two calls in a row, the code and then its QR, hence a limit above the
    // library's usual one second.
    expect(await screen.findByTestId('invite-qr', {}, { timeout: 5000 })).toBeTruthy();
    const code = screen.getByText(/^LM/).props.children;
    expect(requestsTo(harness.srv, QR)[0].query).toEqual({
      qrCodeType: 'invitationCode',
      link: `${harness.srv.url}/app/download.html?invitationCode=${code}`,
    });
    // The same phone gives the same code again, so the second generate request must not lead to a
    // second QR request.
    fireEvent.press(screen.getByTestId('invite-generate'));
    await waitFor(() => expect(requestsTo(harness.srv, GENERATE)).toHaveLength(2));
    expect(requestsTo(harness.srv, QR)).toHaveLength(1);
  });

  it('a new code never shows the previous QR, neither while it loads nor after it failed', async () => {
    renderScreen(MeInviteCustomersScreen, undefined);
    await generateFor('13912345670');
    expect(await screen.findByTestId('invite-qr', {}, { timeout: 5000 })).toBeTruthy();
    const first = screen.getByText(/^LM/).props.children;
    // An address the platform makes no QR for: the next fetch is refused.
    config.updateItem = { H5_HOST: 'not-an-address' };
    fireEvent.changeText(screen.getByTestId('invite-phone'), '13912345671');
    fireEvent.press(screen.getByTestId('invite-generate'));
    // The changed code marks the moment when the old picture would be wrong, so its absence is
    // checked right here, before the new fetch has settled.
    await waitFor(() => expect(screen.getByText(/^LM/).props.children).not.toBe(first));
    expect(screen.queryByTestId('invite-qr')).toBeNull();
    const second = screen.getByText(/^LM/).props.children;
    // Ties the refusal to the new code: the last QR request must carry it before the toast is
    // awaited.
    await waitFor(() => expect(requestsTo(harness.srv, QR).at(-1)?.query.link).toContain(second));
    await waitFor(() => expect(toastTitles()).toContain('二维码地址不合法'));
    expect(screen.queryByTestId('invite-qr')).toBeNull();
    // With no picture loaded, pressing share must not open the sheet, whose WeChat friend entry is
    // looked for.
    fireEvent.press(screen.getByTestId('invite-share'));
    expect(screen.queryByText('微信好友')).toBeNull();
  });

  it('another kind shows nothing below the button', async () => {
    await harness.srv.post('/__dev/customer-kind', { mobile: '13600000009', userType: '9' });
    renderScreen(MeInviteCustomersScreen, undefined);
    await generateFor('13600000009');
    // The button being enabled again shows that the answer was handled. Checked earlier, the
    // missing kind block would prove nothing.
    await waitFor(() => expect(screen.getByTestId('invite-generate')).not.toBeDisabled());
    expect(screen.queryByTestId(/^invite-kind-/)).toBeNull();
  });
});

describe('sharing a QR picture', () => {
  const api = {
    isWXAppInstalled: jest.fn(async () => true),
    shareLocalImage: jest.fn(async () => ({ errCode: 0, type: 'SendMessageToWX.Resp' })),
    shareWebpage: jest.fn(),
    shareText: jest.fn(),
    openWXApp: jest.fn(),
  };
  // Clears the recorded calls but keeps the implementations given to `jest.fn`, so the clipboard
  // check of one row can't see a call from another.
  beforeEach(() => jest.clearAllMocks());

  // Columns are the index into `SHARE_ENTRIES`, the expected scene and the expected clipboard
  // text, where null means the clipboard must stay untouched.
  it.each([
    [0, 0, null],
    [1, 1, 'LM8K3Q2A'],
  ])(
    'entry %i shares to scene %i; moments first put the note on the clipboard',
    async (i, scene, clip) => {
      await shareQr(SHARE_ENTRIES[i], api, { arCodeUrl: 'file:///qr.jpg', QrCodeNote: 'LM8K3Q2A' });
      expect(api.shareLocalImage).toHaveBeenCalledWith({ imageUrl: 'file:///qr.jpg', scene });
      if (clip) expect(Clipboard.setStringAsync).toHaveBeenCalledWith(clip);
      else expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
      expect(toastTitles()).toContain('分享成功');
    },
  );
});
