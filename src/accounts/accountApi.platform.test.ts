/*
 * Runs the account calls against a simulated platform and checks both ends of them: the request
 * that was recorded and the result, toast or platform data that followed. Flows that need an SMS
 * code have a fixed order: the code is asked for, read back from the platform's SMS records, then
 * spent on sign-in, registration or reset. The tests share one `env`, through which they read
 * requests and records, and the last suite takes the device offline to show that no request goes
 * out.
 */
import { HttpEnvelopeError, OFFLINE_TEXT, saveLocalAuthInfo } from '../core/http';
import {
  accountLogin,
  ForgetPassWord,
  ForgetSendSms,
  InvitationRegisterSendSms,
  mobileLogin,
  REGISTER_GET_SENDCODE,
  REGISTER_GET_SENDCODE_INVITATION,
  REGISTER_POST_ACCOUNT,
  REGISTER_POST_ACCOUNT_INVITATION,
  RegisterSendSms,
  sendSms,
  USER_ERP_TOKEN,
  USER_GET_FORGETPCODE,
  USER_GET_SENDSMACODE,
  USER_POST_FORGETPASSWORD,
  USER_POST_LOGIN,
  userErpToken,
  userInvitationRegister,
  userLogin,
  userRegister,
} from './accountApi';
import { lastCode, requestsTo, setUpPlatform, toastTitles } from '../test/screen';

/**
 * Several tests count on fresh platform data and toasts: one expects an empty SMS list although
 * earlier tests sent codes, and 'lumora123' has to work again after the reset test changed that
 * password.
 */
const env = setUpPlatform();
/**
 * This phone belongs to the account 'buyer01': signing in by SMS with it gives that login name,
 * and a reset through it changes that account's password. `NEW_PHONE` serves registration and
 * becomes the new account's login name.
 */
const PHONE = '13800000001';
const NEW_PHONE = '13912345678';

/**
 * Takes the newest request on the path, so earlier calls to the same path don't matter. With no
 * request there it gives undefined, and reading a field of that fails the test.
 */
const lastCall = (path: string) => {
  const calls = requestsTo(env.srv, path);
  return calls[calls.length - 1];
};

describe('sign-in operations', () => {
  it('accountLogin sends exactly username, password and type "P", and settles with user and token', async () => {
    const result = await accountLogin('buyer01', 'lumora123');
    expect(result.user).toMatchObject({ loginName: 'buyer01', areaId: '100007' });
    expect(result.token?.access_token).toEqual(expect.any(String));
    const call = lastCall(USER_POST_LOGIN);
    expect(call.method).toBe('POST');
    // The request record holds '[redacted]' in place of the password, so this proves the field was
    // sent but not which text it held.
    expect(call.body).toEqual({ username: 'buyer01', password: '[redacted]', loginType: 'P' });
  });

  it('mobileLogin sends exactly mobile, authCode and type "S"', async () => {
    // The code has to be asked for first, since `lastCode` reads it from what the platform sent to
    // this phone for the purpose 'login'.
    await sendSms(PHONE);
    const code = lastCode(env.srv, PHONE, 'login');
    const result = await mobileLogin(PHONE, code);
    expect(result.user?.loginName).toBe('buyer01');
    expect(lastCall(USER_POST_LOGIN).body).toEqual({
      mobile: PHONE,
      authCode: code,
      loginType: 'S',
    });
  });

  it('userLogin leaves out the fields it is not given', async () => {
    // The sign-in is refused for want of a password, yet the request was recorded, so its body can
    // still be checked after the rejection.
    await expect(userLogin({ loginType: 'P', username: 'buyer01' })).rejects.toBeInstanceOf(
      HttpEnvelopeError,
    );
    expect(lastCall(USER_POST_LOGIN).body).toEqual({ loginType: 'P', username: 'buyer01' });
  });

  it('a refused sign-in fails with the backend message shown once', async () => {
    await expect(accountLogin('buyer01', 'wrong')).rejects.toMatchObject({
      message: '账号或密码错误',
    });
    // The exact one-item list matters: a second toast for the same failure would break it.
    expect(toastTitles()).toEqual(['账号或密码错误']);
  });
});

describe('code requests', () => {
  it.each([
    ['sendSms', () => sendSms(PHONE), USER_GET_SENDSMACODE, { mobile: PHONE }, PHONE, 'login'],
    [
      'ForgetSendSms',
      () => ForgetSendSms(PHONE),
      USER_GET_FORGETPCODE,
      { mobile: PHONE },
      PHONE,
      'forget',
    ],
    [
      'RegisterSendSms',
      () => RegisterSendSms(NEW_PHONE),
      REGISTER_GET_SENDCODE,
      { mobile: NEW_PHONE },
      NEW_PHONE,
      'register',
    ],
    [
      'InvitationRegisterSendSms',
      () => InvitationRegisterSendSms({ invitationCode: 'LM8K3Q2A', mobile: NEW_PHONE }),
      REGISTER_GET_SENDCODE_INVITATION,
      { invitationCode: 'LM8K3Q2A', mobile: NEW_PHONE },
      NEW_PHONE,
      'register_invitation',
    ],
  ] as const)(
    '%s asks by GET with its fields in the query',
    async (_n, call, path, query, phone, purpose) => {
      // Each row gives the call, its path, the expected query, and the phone and purpose under
      // which the platform files the code.
      await call();
      const logged = lastCall(path);
      expect(logged.method).toBe('GET');
      expect(logged.query).toEqual(query);
      expect(lastCode(env.srv, phone, purpose)).toMatch(/^\d{6}$/);
    },
  );

  it('a refused invitation code sends no SMS', async () => {
    await expect(
      InvitationRegisterSendSms({ invitationCode: 'NOPE0000', mobile: NEW_PHONE }),
    ).rejects.toBeInstanceOf(HttpEnvelopeError);
    // The SMS list stays empty because the invitation code is checked before anything is sent.
    expect(env.srv.platform.db.sms).toHaveLength(0);
  });
});

describe('registration and reset', () => {
  const form = {
    companyName: '新衣坊',
    nickName: '陈老板',
    mobile: NEW_PHONE,
    password: 'secret1',
    invitationCode: 'LM8K3Q2A',
  };

  it('userInvitationRegister sends supplierId as the empty text when none waits to be bound', async () => {
    await InvitationRegisterSendSms({ invitationCode: form.invitationCode, mobile: NEW_PHONE });
    const smsCode = lastCode(env.srv, NEW_PHONE, 'register_invitation');
    await userInvitationRegister({ ...form, smsCode });
    const body = lastCall(REGISTER_POST_ACCOUNT_INVITATION).body as Record<string, unknown>;
    expect(body).toEqual({
      companyName: '新衣坊',
      nickName: '陈老板',
      mobile: NEW_PHONE,
      password: '[redacted]',
      smsCode,
      invitationCode: 'LM8K3Q2A',
      supplierId: '',
    });
    // Signing in with the chosen password shows that the right one arrived, which the redacted
    // body can't show.
    await expect(accountLogin(NEW_PHONE, 'secret1')).resolves.toMatchObject({
      user: { loginName: NEW_PHONE },
    });
  });

  it('userInvitationRegister passes a waiting supplier on, and the platform asks it to bind the account', async () => {
    await InvitationRegisterSendSms({ invitationCode: form.invitationCode, mobile: NEW_PHONE });
    const smsCode = lastCode(env.srv, NEW_PHONE, 'register_invitation');
    await userInvitationRegister({ ...form, smsCode, supplierId: 'S0002' });
    // The array match fixes count and order: 'S0001' is already confirmed, while the supplier
    // passed at registration is added after it and still waits for confirmation.
    expect(env.srv.platform.db.accounts.bindings).toEqual([
      expect.objectContaining({ supplierId: 'S0001', oauthStatus: 'Confirmed' }),
      expect.objectContaining({
        supplierId: 'S0002',
        via: 'registerByInvitation',
        oauthStatus: 'WaitConfirm',
      }),
    ]);
  });

  it('userRegister leaves out an absent supplierId', async () => {
    await RegisterSendSms(NEW_PHONE);
    const smsCode = lastCode(env.srv, NEW_PHONE, 'register');
    // Takes the invitation code out of the shared form, as plain registration has no such field.
    const { invitationCode: _unused, ...plain } = form;
    await userRegister({ ...plain, smsCode });
    const body = lastCall(REGISTER_POST_ACCOUNT).body as Record<string, unknown>;
    // Comparing key names is stricter than `toEqual`, which treats a key holding undefined as
    // absent. Both lists are sorted so that field order plays no part.
    expect(Object.keys(body).sort()).toEqual(
      ['companyName', 'mobile', 'nickName', 'password', 'smsCode'].sort(),
    );
  });

  it('ForgetPassWord sets the new password', async () => {
    await ForgetSendSms(PHONE);
    const authCode = lastCode(env.srv, PHONE, 'forget');
    await ForgetPassWord({ mobile: PHONE, authCode, password: 'newpass9' });
    expect(lastCall(USER_POST_FORGETPASSWORD).body).toEqual({
      mobile: PHONE,
      authCode,
      password: '[redacted]',
    });
    // The old password must fail and the new one work; together they prove the change, since the
    // recorded body hides the password.
    await expect(accountLogin('buyer01', 'lumora123')).rejects.toBeInstanceOf(HttpEnvelopeError);
    await expect(accountLogin('buyer01', 'newpass9')).resolves.toBeTruthy();
  });
});

describe('userErpToken', () => {
  it('needs a session and settles with the token text', async () => {
    const { token } = await accountLogin('buyer01', 'lumora123');
    // `accountLogin` only returns the token. It has to be saved before `userErpToken`, which is
    // sent with the stored session, as the `bearer` check below confirms.
    await saveLocalAuthInfo(token ?? {});
    const erp = await userErpToken('buyer01');
    expect(erp).toMatch(/^erp_/);
    expect(lastCall(USER_ERP_TOKEN).query).toEqual({ loginName: 'buyer01' });
    expect(lastCall(USER_ERP_TOKEN).bearer).toBe(true);
  });
});

describe("sending a code is the user's action", () => {
  // The mocked network module has an extra setter for the online state, which the cast makes known
  // to TypeScript.
  const { __setDeviceOnline: setDeviceOnline } = jest.requireMock('../platform/network') as {
    __setDeviceOnline: (online: boolean) => void;
  };

  it.each([
    ['sign-in', () => sendSms('13800000001')],
    ['reset', () => ForgetSendSms('13800000001')],
    ['registration', () => RegisterSendSms('13900000009')],
    [
      'invitation',
      () => InvitationRegisterSendSms({ invitationCode: 'LM8K3Q2A', mobile: '13900000009' }),
    ],
  ])('offline, the %s code is not asked for and the user is told', async (_name, call) => {
    // The count is taken before the call and compared afterwards, so an unchanged length means the
    // call failed on the device without reaching the platform.
    const before = env.srv.requests().length;
    setDeviceOnline(false);
    await expect(call()).rejects.toMatchObject({ reason: 'offline' });
    expect(toastTitles()).toEqual([OFFLINE_TEXT]);
    expect(env.srv.requests()).toHaveLength(before);
  });
});
