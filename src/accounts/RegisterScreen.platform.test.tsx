/*
 * Drives the registration screen against a test platform that keeps its own accounts and messages,
 * so both sides of each exchange can be checked. Tests fill the fields through their test ids, and
 * where a real code is needed they ask for it, read it from the platform and type it in before
 * submitting. Results are then read from the toasts, the recorded requests, the navigation and the
 * platform's data.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { REGISTER_GET_SENDCODE_INVITATION, REGISTER_POST_ACCOUNT_INVITATION } from './accountApi';
import { RegisterScreen } from './RegisterScreen';
import {
  apiCalls,
  lastCode,
  renderScreen,
  requestsTo,
  setUpPlatform,
  toastTitles,
} from '../test/screen';

const env = setUpPlatform();
const PHONE = '13912345678';

/** The registration; `handBackToScreen` answers the scanner it opened. */
function open(bindSupplierId = '') {
  const { navigation, handBackToScreen } = renderScreen(RegisterScreen, undefined, {
    bindSupplierId,
  });
  return Object.assign(navigation, { handBackToScreen });
}

/**
 * The keys are the form's field names and the values the test ids, so `Form`, `fill` and the check
 * for kept input all follow this one table.
 */
const FIELDS = {
  companyName: 'register-company',
  nickName: 'register-nickname',
  mobile: 'register-phone',
  invitationCode: 'register-invitation',
  smsCode: 'register-code',
  password: 'register-password',
} as const;
type Form = Record<keyof typeof FIELDS, string>;

/**
 * Passes each blank check of the form, so a test overrides just the field it is about. The
 * `smsCode` here was not sent by the platform; tests that need to succeed replace it through
 * `askCode`.
 */
const FILLED: Form = {
  companyName: '新衣坊',
  nickName: '陈老板',
  mobile: PHONE,
  invitationCode: 'LM8K3Q2A',
  smsCode: '123456',
  password: 'secret1',
};

/**
 * Touches only the fields given, so a second call can add the code and leave the rest as typed.
 * `Object.entries` widens the keys to string, hence the cast.
 */
function fill(form: Partial<Form>) {
  for (const [field, value] of Object.entries(form))
    fireEvent.changeText(screen.getByTestId(FIELDS[field as keyof Form]), value);
}
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

/**
 * The phone and the invitation code must be filled in first, or the button refuses to send.
 * Waiting for exactly one stored message means this works once per test.
 */
async function askCode() {
  press('register-sms-code');
  await waitFor(() => expect(env.srv.platform.db.sms).toHaveLength(1));
  return lastCode(env.srv, PHONE, 'register_invitation');
}

describe('RegisterScreen', () => {
  // The rows also fix the order of the checks: with several fields blank, the one toast names the
  // first in that order, and the invitation code comes last.
  it.each<[string, Partial<Form>, string]>([
    [
      'everything blank',
      { companyName: '', nickName: '', mobile: '', invitationCode: '', smsCode: '', password: '' },
      '请输入您公司名称',
    ],
    [
      'company and phone blank: the company only',
      { companyName: ' ', mobile: '' },
      '请输入您公司名称',
    ],
    ['the administrator blank', { nickName: '  ' }, '请输入您的管理员名'],
    ['the phone blank', { mobile: ' ' }, '请输入手机号'],
    [
      'the code blank, before the password and invitation',
      { smsCode: '', password: '', invitationCode: '' },
      '请输入手机验证码',
    ],
    ['the password of spaces', { password: '   ' }, '请输入登陆密码'],
    ['the invitation code blank', { invitationCode: ' ' }, '请输入邀请码'],
  ])('refuses %s with one toast and sends nothing', async (_c, blanks, message) => {
    open();
    fill({ ...FILLED, ...blanks });
    // The async `act` lets the submission settle first, so a request sent by mistake would show up
    // in the check below.
    await act(async () => press('register-submit'));
    expect(toastTitles()).toEqual([message]);
    expect(apiCalls(env.srv)).toEqual([]);
  });

  it('registers once for a double press, values as typed and supplierId empty, then goes back 1500 ms after the toast', async () => {
    const navigation = open();
    fill({ ...FILLED, companyName: ' 新衣坊 ', smsCode: '' });
    const smsCode = await askCode();
    expect(requestsTo(env.srv, REGISTER_GET_SENDCODE_INVITATION)[0].query).toEqual({
      invitationCode: 'LM8K3Q2A',
      mobile: PHONE,
    });
    fill({ smsCode });
    // Both presses come without waiting in between, so the second lands while the first
    // registration is still under way; the list below expects a single request.
    press('register-submit');
    press('register-submit');
    await waitFor(() => expect(toastTitles()).toContain('注册成功'));
    const shownAt = Date.now();
    const calls = requestsTo(env.srv, REGISTER_POST_ACCOUNT_INVITATION);
    // The recorded body hides the password, so the sign-in at the end is what proves that the
    // typed one arrived.
    expect(calls.map((c) => c.body)).toEqual([
      {
        companyName: ' 新衣坊 ',
        nickName: '陈老板',
        mobile: PHONE,
        smsCode,
        password: '[redacted]',
        invitationCode: 'LM8K3Q2A',
        supplierId: '',
      },
    ]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The default wait of 1000 ms would end before the screen goes back, hence the longer timeout.
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1), { timeout: 3000 });
    // `shownAt` is taken when the polling wait notices the toast, which can be a little after it
    // appeared, so 1300 leaves 200 ms of slack against the 1500.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1300);
    // The new account signs in by its phone.
    const login = await env.srv.post('/api/lumapp/open/lum/app/login', {
      username: PHONE,
      password: 'secret1',
      loginType: 'P',
    });
    expect(login.success).toBe(true);
  });

  it('sends the supplier waiting to be bound, and the platform asks it to take the new account on', async () => {
    open('S0002');
    fill({ ...FILLED, smsCode: '' });
    fill({ smsCode: await askCode() });
    press('register-submit');
    await waitFor(() => expect(toastTitles()).toContain('注册成功'));
    const [call] = requestsTo(env.srv, REGISTER_POST_ACCOUNT_INVITATION);
    expect(call.body).toMatchObject({ supplierId: 'S0002' });
    // The inviting supplier binds it; the one waiting is asked and decides.
    expect(env.srv.platform.db.accounts.bindings).toEqual([
      expect.objectContaining({ supplierId: 'S0001', oauthStatus: 'Confirmed' }),
      expect.objectContaining({ supplierId: 'S0002', oauthStatus: 'WaitConfirm' }),
    ]);
  });

  // The form itself only refuses blanks, so the five characters of `abc12` reach the platform and
  // the length rule is applied there.
  it('a password under six characters: the platform refuses it, its message shows, nothing is registered', async () => {
    open();
    fill({ ...FILLED, password: 'abc12', smsCode: '' });
    fill({ smsCode: await askCode() });
    press('register-submit');
    // Compares the whole list, so a success toast beside the refusal would fail the test.
    await waitFor(() => expect(toastTitles()).toEqual(['密码不能少于6位']));
    expect(screen.getByTestId(FIELDS.password).props.value).toBe('abc12');
    expect(env.srv.platform.db.accounts.bindings).toEqual([]);
    const login = await env.srv.post('/api/lumapp/open/lum/app/login', {
      username: PHONE,
      password: 'abc12',
      loginType: 'P',
    });
    expect(login.success).toBe(false);
  });

  it('a refused registration shows the platform message and keeps the input', async () => {
    const navigation = open();
    fill({ ...FILLED, mobile: '13800000001' }); // already an account
    press('register-submit');
    await waitFor(() => expect(toastTitles()).toEqual(['该手机号已注册，请直接登录']));
    for (const [field, id] of Object.entries(FIELDS))
      expect(screen.getByTestId(id).props.value).toBe(
        { ...FILLED, mobile: '13800000001' }[field as keyof Form],
      );
    // Longer than the 1500 ms after which a successful registration goes back, so a timer started
    // by mistake would have fired by now.
    await new Promise((r) => setTimeout(r, 1600));
    expect(navigation.goBack).not.toHaveBeenCalled();
    // It can be sent again.
    press('register-submit');
    // A second request can only go out if the refusal has released the busy state.
    await waitFor(() =>
      expect(requestsTo(env.srv, REGISTER_POST_ACCOUNT_INVITATION)).toHaveLength(2),
    );
  });

  it.each([
    [
      'an invitation address',
      'http://localhost:8080/app/download.html?invitationCode=LM5T7W9C',
      'LM5T7W9C',
    ],
    ['plain text', 'LM4R6N1B', 'LM4R6N1B'],
    ['an address without a code', 'http://localhost:8080/app/download.html', ''],
  ])('the scan button opens the scanner; %s fills the invitation field', (_c, scanned, code) => {
    const navigation = open();
    // Typed first to show that a scan replaces the field's content; an address without a code
    // leaves it empty instead of keeping `TYPED`.
    fill({ invitationCode: 'TYPED' });
    press('register-scan');
    expect(navigation.navigate).toHaveBeenCalledWith('QrCode');
    navigation.handBackToScreen({ value: scanned });
    expect(screen.getByTestId('register-invitation').props.value).toBe(code);
  });
});
