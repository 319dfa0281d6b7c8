/*
 * Drives the password reset screen against a platform running for the tests, and judges it by
 * toasts, logged requests and calls on a fake navigation. Each case opens the screen, types into
 * fields by test ID and presses submit. Cases that need a real code ask for one through the
 * screen's own button and then read it from the platform's SMS log. Timing matters here, since the
 * screen goes back only some time after its success toast.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountLogin, USER_POST_FORGETPASSWORD } from './accountApi';
import { ForgotPasswordScreen, type ForgotPasswordScreenProps } from './ForgotPasswordScreen';
import {
  apiCalls,
  fakeNavigation,
  lastCode,
  renderInApp,
  requestsTo,
  setUpPlatform,
  toastTitles,
} from '../test/screen';

const env = setUpPlatform();
/**
 * The phone of the seeded account `buyer02`, which is why the reset is proved by signing in under
 * that name.
 */
const PHONE = '13800000002';

function open() {
  const navigation = fakeNavigation();
  // The cast is needed because the fake supplies only part of what the navigator passes.
  const props = {
    navigation,
    route: { key: 'ForgotPassword-1', name: 'ForgotPassword' },
  } as unknown as ForgotPasswordScreenProps;
  const view = renderInApp(<ForgotPasswordScreen {...props} />);
  return { navigation, view };
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

/**
 * Waits for exactly one SMS in the platform's log, so a second call in the same test would never
 * pass the wait.
 */
async function askCode() {
  press('forgot-sms-code');
  await waitFor(() => expect(env.srv.platform.db.sms).toHaveLength(1));
  return lastCode(env.srv, PHONE, 'forget');
}

describe('ForgotPasswordScreen', () => {
  // Columns are the case name, phone, code, password and expected toast. The first row leaves
  // everything blank, which shows that checking stops at the first failure.
  it.each([
    ['all blank: the phone only', '', '', '', '请输入手机号'],
    ['a blank code', PHONE, '  ', 'newpass9', '请输入手机验证码'],
    ['a new password of spaces', PHONE, '123456', '   ', '请输入新的登陆密码'],
  ])('refuses %s with one toast and sends nothing', async (_c, phone, code, password, message) => {
    open();
    type('forgot-phone', phone);
    type('forgot-code', code);
    type('forgot-password', password);
    // The async `act` lets pending promises run, so a request sent by mistake has a chance to
    // reach the log before it is checked.
    await act(async () => press('forgot-submit'));
    expect(toastTitles()).toEqual([message]);
    expect(apiCalls(env.srv)).toEqual([]);
  });

  it('sets the new password once for a double press, closes 1500 ms after the toast, and the new password signs in', async () => {
    const { navigation } = open();
    type('forgot-phone', PHONE);
    const authCode = await askCode();
    type('forgot-code', authCode);
    type('forgot-password', 'newpass9');
    press('forgot-submit');
    press('forgot-submit');
    await waitFor(() => expect(toastTitles()).toContain('修改密码成功'));
    // Taken once the toast is seen, slightly after it appeared, so the lower bound below is 1300
    // ms and not the full 1500.
    const shownAt = Date.now();
    // One entry proves the second press sent nothing. The log redacts the password, so only the
    // sign-in at the end can prove which one was set.
    expect(requestsTo(env.srv, USER_POST_FORGETPASSWORD).map((c) => c.body)).toEqual([
      { mobile: PHONE, authCode, password: '[redacted]' },
    ]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1300);
    await expect(accountLogin('buyer02', 'newpass9')).resolves.toMatchObject({
      user: { loginName: 'buyer02' },
    });
  });

  it('a wrong code shows the platform message, keeps the input and can be sent again', async () => {
    const { navigation } = open();
    type('forgot-phone', PHONE);
    const sent = await askCode();
    // The wrong code must differ from the one sent: if that happens to be 000000, 111111 is typed
    // instead.
    type('forgot-code', sent === '000000' ? '111111' : '000000');
    type('forgot-password', 'newpass9');
    press('forgot-submit');
    await waitFor(() => expect(toastTitles()).toEqual(['验证码错误']));
    expect(screen.getByTestId('forgot-password').props.value).toBe('newpass9');
    type('forgot-code', sent);
    press('forgot-submit');
    await waitFor(() => expect(toastTitles()).toContain('修改密码成功'));
    // Two requests show that a failed attempt releases the guard against double presses.
    expect(requestsTo(env.srv, USER_POST_FORGETPASSWORD)).toHaveLength(2);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('does not go back once the screen has closed before the delay ran out', async () => {
    const { navigation, view } = open();
    type('forgot-phone', PHONE);
    type('forgot-code', await askCode());
    type('forgot-password', 'newpass9');
    press('forgot-submit');
    await waitFor(() => expect(toastTitles()).toContain('修改密码成功'));
    view.unmount();
    // Outlasts the 1500 ms delay, so a timer that survived unmounting would have fired by now.
    await new Promise((r) => setTimeout(r, 1700));
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('shows the note and no spinner on its button', async () => {
    open();
    expect(
      screen.getByText('注：仅支持手机号注册的账号找回密码，密码重设后，会同步修改TavorenERP密码'),
    ).toBeTruthy();
    type('forgot-phone', PHONE);
    type('forgot-code', '123456');
    type('forgot-password', 'x');
    press('forgot-submit');
    // Checked straight after the press, while the submission is still under way.
    expect(screen.queryByTestId('forgot-submit-busy')).toBeNull();
    await waitFor(() => expect(toastTitles()).toHaveLength(1));
  });
});
