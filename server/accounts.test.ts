/*
 * Exercises verification codes, sign-in, registration, password reset and the ERP token against
 * one platform started for the whole run of tests. Before each test the accounts, sessions, codes
 * and clock are put back directly in the platform's in-memory db. A typical test then asks for a
 * code, reads it back from the /__dev/sms route and posts it to the sign-in, registration or reset
 * route. Time passes by shifting the platform's clock, not by waiting. Since the tests share that
 * db and clock, they have to run one after another.
 */
import { seedAccounts } from './features/accounts';
import { seedAuth } from './features/auth';
import { startPlatform, withQuery, type RunningPlatform } from './testing';

/**
 * Set in beforeAll, so it is still undefined while the describe blocks and it.each tables are
 * being built. Helpers and table rows may touch it only from functions that run inside a test.
 */
let srv: RunningPlatform;
beforeAll(async () => {
  srv = await startPlatform();
});
afterAll(() => srv.close());
// Back to the seeded accounts, no codes, no changed cooperation and the real clock (a full
// reset also reseeds the market, which these tests never touch).
beforeEach(() => {
  const db = srv.platform.db;
  db.auth = seedAuth();
  db.accounts = seedAccounts();
  db.market.oauth.clear();
  db.clock.offsetMs = 0;
  // Setting the length to 0 empties the same array in place, so whatever else holds a reference to
  // it sees it empty too. Tests that count records rely on starting from none.
  db.sms.length = 0;
});

/**
 * The shape of a platform reply. Refusals arrive as success false with a message, and the session
 * tests also look at the code. T defaults to any so tests can reach into data without casts, which
 * means nothing here is checked at run time.
 */
interface Env<T = any> {
  success: boolean;
  code: string;
  message: string;
  data: T;
}

const OPEN = '/api/lumapp/open/lum/app';
const MY_INFO = '/api/lumapp/lum/app/lumBuyerInfo/queryMyInfo';
const myInfo = (token: string) => srv.call('GET', MY_INFO, undefined, token);

/**
 * The keys do double duty: they pick the route here and are sent as the purpose filter when codes
 * are read back, so each must equal the purpose the platform records. A new key also needs an
 * entry in phoneFor and gets its own run of the first test.
 */
const SEND = {
  login: OPEN + '/sendSmsCode',
  forget: OPEN + '/sendSmsCodeByResetPwd',
  register: OPEN + '/sendRegisterCode',
  register_invitation: OPEN + '/checkInvitationCodeAndSendVerifyCode',
} as const;
type Purpose = keyof typeof SEND;

const BUYER01_PHONE = '13800000001';
/**
 * Belongs to no account after the reset in beforeEach, so it can register, while sign-in and reset
 * codes for it are refused.
 */
const NEW_PHONE = '13912345678';
/**
 * Valid for NEW_PHONE, and the registration tests expect it to lead to supplier S0001.
 */
const INVITATION = 'LM8K3Q2A';

/**
 * The invitation code goes out only for register_invitation; for other purposes it is ignored. The
 * default replaces undefined but not an empty string, which is how the empty-invitation case
 * reaches the platform as empty.
 */
const send = (purpose: Purpose, mobile: string, invitationCode = INVITATION): Promise<Env> =>
  srv.get(
    SEND[purpose],
    purpose === 'register_invitation' ? { mobile, invitationCode } : { mobile },
  );

async function smsRecords(phone: string, purpose: Purpose) {
  const r = (await srv.get(`/__dev/sms?phone=${phone}&purpose=${purpose}`)) as Env<
    { code: string; phone: string; purpose: string }[]
  >;
  return r.data;
}
/**
 * Takes the last record as the newest, so it depends on the route listing codes in the order they
 * were sent. The length check makes a missing code fail as a clear assertion instead of a
 * TypeError on undefined.
 */
async function lastCode(phone: string, purpose: Purpose): Promise<string> {
  const records = await smsRecords(phone, purpose);
  expect(records.length).toBeGreaterThan(0);
  return records[records.length - 1].code;
}
/**
 * Shifts add up within a test: 59 and then 1 puts the clock 60 seconds ahead. The beforeEach sets
 * the offset back to 0.
 */
const advance = (seconds: number) => srv.post('/__dev/clock', { advanceSeconds: seconds });

/**
 * The username may be a login name or a phone: the tests sign in both as buyer01 and as NEW_PHONE.
 */
const passwordLogin = (username: string, password: string): Promise<Env> =>
  srv.post(OPEN + '/login', { username, password, loginType: 'P' });
const smsLogin = (mobile: string, authCode: string): Promise<Env> =>
  srv.post(OPEN + '/login', { mobile, authCode, loginType: 'S' });

/**
 * Registers with valid defaults that a test overrides field by field. The spread comes last, so
 * even blank overrides such as an empty nickName win over the defaults.
 */
async function inviteRegister(fields: Record<string, string> = {}) {
  const mobile = fields.mobile ?? NEW_PHONE;
  const invitationCode = fields.invitationCode ?? INVITATION;
  // Without an smsCode key a code is requested here and read back below. With one, nothing is
  // sent, so a test can reuse its own code without running into the one-minute limit.
  if (!('smsCode' in fields)) {
    expect((await send('register_invitation', mobile, invitationCode)).success).toBe(true);
  }
  return srv.post(OPEN + '/registerByInvitation', {
    companyName: '广州好衣坊服饰',
    nickName: '赵经理',
    mobile,
    password: 'newpass88',
    invitationCode,
    supplierId: '',
    smsCode: fields.smsCode ?? (await lastCode(mobile, 'register_invitation')),
    ...fields,
  });
}

describe('sending verification codes', () => {
  // Sign-in and reset codes go only to registered phones, and registration codes only to
  // unregistered ones, so each purpose needs a phone of the right kind.
  const phoneFor: Record<Purpose, string> = {
    login: BUYER01_PHONE,
    forget: BUYER01_PHONE,
    register: NEW_PHONE,
    register_invitation: NEW_PHONE,
  };

  it.each(Object.keys(SEND) as Purpose[])(
    '%s: records one six-digit code for that phone and purpose, never on the console',
    async (purpose) => {
      // The platform runs in this same process, so spying on the console catches its output too.
      // The spies must be in place before the code is sent, and the empty implementation keeps the
      // output quiet.
      const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
        jest.spyOn(console, m).mockImplementation(() => undefined),
      );
      try {
        const r = await send(purpose, phoneFor[purpose]);
        expect(r).toMatchObject({ success: true, message: '验证码已发送' });
        const records = await smsRecords(phoneFor[purpose], purpose);
        expect(records).toHaveLength(1);
        expect(records[0]).toMatchObject({ phone: phoneFor[purpose], purpose });
        expect(records[0].code).toMatch(/^\d{6}$/);
        // The filter narrows by purpose: nothing else was sent.
        const all = (await srv.get('/__dev/sms')) as Env<unknown[]>;
        expect(all.data).toHaveLength(1);
        for (const spy of spies) {
          // Serialising the calls lets one search cover every argument, including a code nested
          // inside a logged object.
          const printed = JSON.stringify(spy.mock.calls);
          expect(printed).not.toContain(records[0].code);
        }
      } finally {
        // Restored in finally, because a failed assertion would otherwise leave the console mocked
        // for later tests.
        for (const spy of spies) spy.mockRestore();
      }
    },
  );

  // Each row holds a label, purpose, phone, invitation code and expected message. An undefined
  // invitation falls back to the valid default in send, so those rows fail for the phone alone.
  it.each<[string, Purpose, string, string | undefined, string]>([
    ['an empty phone', 'login', '', undefined, '请输入手机号'],
    ['a phone of ten digits', 'login', '1380000000', undefined, '请输入正确的手机号'],
    ['a phone not starting with 1', 'register', '23800000001', undefined, '请输入正确的手机号'],
    ['a phone with a space', 'login', ' 13800000001', undefined, '请输入正确的手机号'],
    ['a sign-in code for an unknown phone', 'login', NEW_PHONE, undefined, '该手机号未注册'],
    ['a reset code for an unknown phone', 'forget', NEW_PHONE, undefined, '该手机号未注册'],
    [
      'a registration code for a registered phone',
      'register',
      BUYER01_PHONE,
      undefined,
      '该手机号已注册，请直接登录',
    ],
    [
      'an invitation for a registered phone',
      'register_invitation',
      BUYER01_PHONE,
      INVITATION,
      '该手机号已注册，请直接登录',
    ],
    [
      'a wrong invitation code',
      'register_invitation',
      NEW_PHONE,
      'NOPE1234',
      '邀请码无效，请核对后重新输入',
    ],
    ['an empty invitation code', 'register_invitation', NEW_PHONE, '', '请输入邀请码'],
    [
      'an expired invitation code',
      'register_invitation',
      NEW_PHONE,
      'LM0EXP00',
      '邀请码已过期，请联系邀请人重新获取',
    ],
    [
      'an invitation made for another phone',
      'register_invitation',
      NEW_PHONE,
      'LM4R6N1B',
      '该邀请码不适用于此手机号',
    ],
  ])('refuses %s and records nothing', async (_label, purpose, mobile, invitation, message) => {
    const r = await send(purpose, mobile, invitation);
    expect(r).toMatchObject({ success: false, message });
    // Reads the list without a filter, so a code filed under another phone or purpose would be
    // noticed as well.
    expect(((await srv.get('/__dev/sms')) as Env<unknown[]>).data).toEqual([]);
  });

  // The same code in capitals is refused for NEW_PHONE in the table above; here the phone matches
  // and the code is in lower case.
  it('accepts an invitation made for this very phone, in any letter case', async () => {
    expect(await send('register_invitation', '13900000001', 'lm4r6n1b')).toMatchObject({
      success: true,
    });
  });

  it('allows one code per phone and purpose a minute', async () => {
    expect((await send('login', BUYER01_PHONE)).success).toBe(true);
    const again = await send('login', BUYER01_PHONE);
    expect(again.success).toBe(false);
    // Real time keeps running between the two requests, so the wait may be reported as 60 or
    // already as 59.
    expect(again.message).toMatch(/^验证码已发送，请(60|59)秒后再试$/);

    await advance(59);
    // 59 of the 60 seconds are gone, so a remainder of a second or slightly less must still be
    // reported as 1, not 0.
    expect(await send('login', BUYER01_PHONE)).toMatchObject({
      success: false,
      message: '验证码已发送，请1秒后再试',
    });
    // Another purpose or another phone is not held back.
    expect((await send('forget', BUYER01_PHONE)).success).toBe(true);
    expect((await send('login', '13800000002')).success).toBe(true);

    await advance(1);
    expect((await send('login', BUYER01_PHONE)).success).toBe(true);
    // Four sign-in codes were asked for on this phone and two were refused, so two records show
    // that refusals leave none behind.
    expect(await smsRecords(BUYER01_PHONE, 'login')).toHaveLength(2);
  });
});

describe('signing in by phone and code', () => {
  it('signs in with the code, once only', async () => {
    await send('login', BUYER01_PHONE);
    const code = await lastCode(BUYER01_PHONE, 'login');
    const r = await smsLogin(BUYER01_PHONE, code);
    expect(r).toMatchObject({ success: true, data: { user: { loginName: 'buyer01' } } });
    expect(typeof r.data.token.access_token).toBe('string');
    // Uses the token on a protected route, which shows that it opens a session for the right user
    // and is not merely a string.
    expect((await myInfo(r.data.token.access_token)).data).toMatchObject({ loginName: 'buyer01' });

    expect(await smsLogin(BUYER01_PHONE, code)).toMatchObject({
      success: false,
      message: '验证码已使用，请重新获取',
    });
  });

  it('keeps the code valid for five minutes and no longer', async () => {
    await send('login', BUYER01_PHONE);
    const code = await lastCode(BUYER01_PHONE, 'login');
    // The first code is used at 299 seconds, one second inside the limit. The second is sent at
    // that moment to another phone, and a further 300 seconds make it exactly old enough to be
    // refused.
    await advance(5 * 60 - 1);
    await send('login', '13800000002');
    const code2 = await lastCode('13800000002', 'login');
    expect((await smsLogin(BUYER01_PHONE, code)).success).toBe(true);

    await advance(5 * 60);
    expect(await smsLogin('13800000002', code2)).toMatchObject({
      success: false,
      message: '验证码已过期，请重新获取',
    });
  });

  it('refuses a wrong code without spending the right one, and voids it after five wrong tries', async () => {
    await send('login', BUYER01_PHONE);
    const code = await lastCode(BUYER01_PHONE, 'login');
    // Codes are random, so the wrong one is chosen to differ: 000000 normally, or 000001 if the
    // real code happens to be 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    expect(await smsLogin(BUYER01_PHONE, wrong)).toMatchObject({
      success: false,
      message: '验证码错误',
    });
    expect((await smsLogin(BUYER01_PHONE, code)).success).toBe(true);

    // The first code is spent, so a new one is needed for counting tries, and the one-minute limit
    // has to pass before it can be sent.
    await advance(60);
    await send('login', BUYER01_PHONE);
    const next = await lastCode(BUYER01_PHONE, 'login');
    const bad = next === '000000' ? '000001' : '000000';
    for (let i = 0; i < 4; i++) await smsLogin(BUYER01_PHONE, bad);
    // Four wrong tries have gone before. The fifth gets the too-many message, and after it even
    // the right code is refused with that same message.
    expect(await smsLogin(BUYER01_PHONE, bad)).toMatchObject({
      message: '验证码错误次数过多，请重新获取',
    });
    expect(await smsLogin(BUYER01_PHONE, next)).toMatchObject({
      success: false,
      message: '验证码错误次数过多，请重新获取',
    });
  });

  it('takes only the latest code of the sign-in purpose', async () => {
    await send('login', BUYER01_PHONE);
    const first = await lastCode(BUYER01_PHONE, 'login');
    // Sixty-one seconds clears the one-minute limit but stays well inside five minutes, so the
    // first code is refused because a newer one exists, not because it expired.
    await advance(61);
    await send('login', BUYER01_PHONE);
    const second = await lastCode(BUYER01_PHONE, 'login');
    await send('forget', BUYER01_PHONE);
    const reset = await lastCode(BUYER01_PHONE, 'forget');

    // Two random codes may coincide, and then a refusal cannot be expected, hence the guards. At
    // most two wrong tries are made here, which is under the limit of five, so the latest code
    // still works afterwards.
    if (first !== second) expect((await smsLogin(BUYER01_PHONE, first)).success).toBe(false);
    if (reset !== second) expect((await smsLogin(BUYER01_PHONE, reset)).success).toBe(false);
    expect((await smsLogin(BUYER01_PHONE, second)).success).toBe(true);
  });

  // With no code requested, the answer asks the user to get one first instead of calling the code
  // wrong. The malformed phone has twelve digits.
  it.each([
    ['no code requested', BUYER01_PHONE, '123456', '请先获取验证码'],
    ['an empty code', BUYER01_PHONE, '', '请输入验证码'],
    ['an unknown phone', NEW_PHONE, '123456', '该手机号未注册'],
    ['a malformed phone', '138000000011', '123456', '请输入正确的手机号'],
  ])('refuses %s', async (_l, mobile, authCode, message) => {
    expect(await smsLogin(mobile, authCode)).toMatchObject({ success: false, message });
  });
});

describe('registration by invitation', () => {
  it('creates an account that signs in by phone and password, and records the binding', async () => {
    const r = await inviteRegister({ supplierId: 'S0001' });
    expect(r).toMatchObject({ success: true, message: '注册成功', data: { loginName: NEW_PHONE } });

    const signIn = await passwordLogin(NEW_PHONE, 'newpass88');
    expect(signIn).toMatchObject({
      success: true,
      data: {
        user: { loginName: NEW_PHONE, phone: NEW_PHONE, nickName: '赵经理', status: 'notSubmit' },
      },
    });
    // lumora123 is the password of the seeded buyer01; a new account must accept only the one it
    // was registered with.
    expect((await passwordLogin(NEW_PHONE, 'lumora123')).success).toBe(false);

    const log = (await srv.get('/__dev/registrations')) as Env;
    // The array must hold exactly one entry, while objectContaining lets that entry carry further
    // fields.
    expect(log.data.registrations).toEqual([
      expect.objectContaining({
        mobile: NEW_PHONE,
        companyName: '广州好衣坊服饰',
        invitationCode: INVITATION,
        invitedBy: 'S0001',
      }),
    ]);
    expect(log.data.bindings).toEqual([
      expect.objectContaining({
        userId: signIn.data.user.id,
        supplierId: 'S0001',
        via: 'registerByInvitation',
      }),
    ]);
  });

  it('binds the new account to the inviting supplier when no supplier id is sent', async () => {
    // The supplier id is sent empty, so S0001 in the binding can only come from the invitation
    // code.
    expect((await inviteRegister({ supplierId: '' })).success).toBe(true);
    const log = (await srv.get('/__dev/registrations')) as Env;
    expect(log.data.registrations).toHaveLength(1);
    expect(log.data.bindings).toEqual([
      expect.objectContaining({ supplierId: 'S0001', via: 'registerByInvitation' }),
    ]);
    const coop = (await srv.get('/__dev/oauth', { loginName: NEW_PHONE })) as Env;
    expect(coop.data.find((s: any) => s.supplierId === 'S0001').oauthStatus).toBe('Confirmed');
  });

  // The length rows put the accepted range at 6 to 64 characters. Three spaces are reported as a
  // missing password, not a short one, so the blank check has to come before the length check.
  it.each<[string, Record<string, string>, string]>([
    ['a blank company name', { companyName: '  ' }, '请输入公司名称'],
    ['a blank administrator name', { nickName: '' }, '请输入管理员名'],
    ['a blank password', { password: '   ' }, '请输入登录密码'],
    ['a password of five characters', { password: 'abc12' }, '密码不能少于6位'],
    ['a password over 64 characters', { password: 'x'.repeat(65) }, '密码不能超过64位'],
    ['a wrong invitation code', { invitationCode: 'LMWRONG1' }, '邀请码无效，请核对后重新输入'],
    ['a wrong SMS code', { smsCode: 'wrong!' }, '验证码错误'],
  ])('refuses %s and leaves the code usable', async (_l, change, message) => {
    await send('register_invitation', NEW_PHONE);
    const code = await lastCode(NEW_PHONE, 'register_invitation');
    // The change is spread after the valid code, so the wrong-SMS-code row replaces it while the
    // other rows keep it.
    const refused = await inviteRegister({ smsCode: code, ...change });
    expect(refused).toMatchObject({ success: false, message });
    expect((await passwordLogin(NEW_PHONE, 'newpass88')).success).toBe(false);

    // Registering with the same code and good fields shows that the refusal, even one for a wrong
    // SMS code, did not spend it.
    expect((await inviteRegister({ smsCode: code })).success).toBe(true);
  });

  it('refuses a phone that is already registered, even with a valid code', async () => {
    expect((await inviteRegister()).success).toBe(true);
    // Gets past the one-minute limit, so that the refusal below is about the registered phone and
    // not about asking too soon.
    await advance(61);
    // The phone is taken now, so no second code is sent and no second account made.
    expect(await send('register_invitation', NEW_PHONE)).toMatchObject({
      success: false,
      message: '该手机号已注册，请直接登录',
    });
    const accounts = (await srv.get('/__dev/accounts')) as Env<{ phone: string }[]>;
    expect(accounts.data.filter((a) => a.phone === NEW_PHONE)).toHaveLength(1);
  });

  it('refuses two registrations racing on one code', async () => {
    await send('register_invitation', NEW_PHONE);
    const code = await lastCode(NEW_PHONE, 'register_invitation');
    // Both requests carry the same code, so inviteRegister sends none of its own. Sorting makes
    // the check independent of which one wins: exactly one may succeed.
    const [a, b] = await Promise.all([
      inviteRegister({ smsCode: code }),
      inviteRegister({ smsCode: code }),
    ]);
    expect([a.success, b.success].sort()).toEqual([false, true]);
  });

  it('refuses an SMS code that expired while the form was filled in', async () => {
    await send('register_invitation', NEW_PHONE);
    const code = await lastCode(NEW_PHONE, 'register_invitation');
    await advance(5 * 60);
    expect(await inviteRegister({ smsCode: code })).toMatchObject({
      success: false,
      message: '验证码已过期，请重新获取',
    });
  });

  it('does not take a code sent for another purpose', async () => {
    await send('register', NEW_PHONE);
    const code = await lastCode(NEW_PHONE, 'register');
    // Codes are kept apart by purpose even between the two kinds of registration. The platform
    // answers as if no code had been requested, not as if it were wrong.
    expect(await inviteRegister({ smsCode: code })).toMatchObject({
      success: false,
      message: '请先获取验证码',
    });
  });
});

describe('registration without invitation', () => {
  it('registers with a registration code and signs in by password', async () => {
    await send('register', NEW_PHONE);
    const r = await srv.post(OPEN + '/registerEroAccount', {
      companyName: '杭州四季青小铺',
      nickName: '钱女士',
      mobile: NEW_PHONE,
      password: 'erp-pass-1',
      smsCode: await lastCode(NEW_PHONE, 'register'),
      supplierId: 'S0001',
    });
    expect(r).toMatchObject({ success: true });
    expect(await passwordLogin(NEW_PHONE, 'erp-pass-1')).toMatchObject({ success: true });
    const log = (await srv.get('/__dev/registrations')) as Env;
    // A supplier id alone creates a binding but no inviter, so both invitation fields stay null
    // although S0001 was sent.
    expect(log.data.registrations[0]).toMatchObject({ invitationCode: null, invitedBy: null });
    expect(log.data.bindings[0]).toMatchObject({ supplierId: 'S0001', via: 'registerEroAccount' });
  });
});

describe('a new account’s cooperation with the shops', () => {
  const SHOPS = '/api/lumapp/lum/app/lumSupplierShop/queryShopList';
  const APPLY = '/api/lumapp/lum/app/lumBuyerInfo/distributorRelationApplication';

  // Returns a GET function with the new session's token already bound. The cast adds hasNext,
  // which the plain Env type lacks.
  async function signedIn(mobile: string, password: string) {
    const r = await passwordLogin(mobile, password);
    expect(r.success).toBe(true);
    const token: string = r.data.token.access_token;
    return (path: string, query: Record<string, string | number>) =>
      srv.call('GET', withQuery(path, query), undefined, token) as Promise<
        Env & { hasNext: boolean }
      >;
  }

  // Reads pages of 50 until hasNext is false and merges them into one map by supplier id. The
  // check on success stops the loop at a failed page instead of letting it run on.
  async function statuses(get: Awaited<ReturnType<typeof signedIn>>, areaId: string) {
    const byShop = new Map<string, string>();
    for (let pageNum = 1; ; pageNum++) {
      const page = await get(SHOPS, { areaId, pageNum, pageSize: 50 });
      expect(page.success).toBe(true);
      for (const s of page.data) byShop.set(s.supplierId, s.oauthStatus);
      if (!page.hasNext) return byShop;
    }
  }

  // The registration is passed as a function because it must run inside the test, once the
  // platform is up and reset. The last column lists the suppliers expected to be cooperating
  // straight away.
  it.each<[string, () => Promise<Env>, string, string[]]>([
    [
      'registered without a supplier',
      async () => {
        await send('register', NEW_PHONE);
        return srv.post(OPEN + '/registerEroAccount', {
          companyName: '杭州四季青小铺',
          nickName: '钱女士',
          mobile: NEW_PHONE,
          password: 'erp-pass-1',
          smsCode: await lastCode(NEW_PHONE, 'register'),
          supplierId: '',
        });
      },
      'erp-pass-1',
      [],
    ],
    ['registered by an invitation', () => inviteRegister(), 'newpass88', ['S0001']],
  ])(
    '%s: cooperates with no shop but its inviter until it asks',
    async (_, register, password, bound) => {
      expect((await register()).success).toBe(true);
      const get = await signedIn(NEW_PHONE, password);
      const before = await statuses(get, '100007');
      // Guards the checks below from passing on an empty or short list, and makes sure that more
      // than one page was read.
      expect(before.size).toBeGreaterThan(100);
      const cooperating = [...before].filter(([, s]) => s === 'Confirmed' || s === 'WaitConfirm');
      expect(cooperating).toEqual(bound.map((id) => [id, 'Confirmed']));
      // Stricter than the filter above: the remaining shops must be Cancelled, which also rules
      // out Refuse.
      for (const [id, s] of before) if (!bound.includes(id)) expect(s).toBe('Cancelled');

      const asked = [...before.keys()].find((id) => !bound.includes(id)) as string;
      expect((await get(APPLY, { supplierId: asked })).success).toBe(true);
      const after = await statuses(get, '100007');
      expect(after.get(asked)).toBe('WaitConfirm');
      // Compares every shop with its earlier status, so the application may change the one shop
      // asked for and nothing else.
      expect([...after].filter(([id, s]) => s !== before.get(id))).toEqual([
        [asked, 'WaitConfirm'],
      ]);
    },
  );

  it('leaves the seeded buyers their mixture', async () => {
    const coop = (await srv.get('/__dev/oauth', { loginName: 'buyer01', areaId: '100007' })) as Env;
    // The set reduces the list to its distinct statuses. buyer01 has all four, unlike a new
    // account, which starts with Cancelled and at most its inviter Confirmed.
    const kinds = new Set(coop.data.map((s: any) => s.oauthStatus));
    expect([...kinds].sort()).toEqual(['Cancelled', 'Confirmed', 'Refuse', 'WaitConfirm']);
  });
});

describe('password reset', () => {
  const reset = (password: string, authCode: string, mobile = BUYER01_PHONE) =>
    srv.post(OPEN + '/restPassword', { mobile, authCode, password });

  it('sets the new password, refuses the old one and ends the old sessions', async () => {
    // This session is opened before the reset so that its access and refresh tokens can be shown
    // to stop working afterwards.
    const before = await srv.login('buyer01');
    await send('forget', BUYER01_PHONE);
    const r = await reset('brand-new-9', await lastCode(BUYER01_PHONE, 'forget'));
    expect(r).toMatchObject({ success: true });

    expect((await passwordLogin('buyer01', 'brand-new-9')).success).toBe(true);
    expect(await passwordLogin('buyer01', 'lumora123')).toMatchObject({
      success: false,
      message: '账号或密码错误',
    });
    expect((await myInfo(before.access_token)).code).toBe('1006');
    expect(
      (await srv.post(OPEN + '/refreshToken', { refresh_token: before.refresh_token })).success,
    ).toBe(false);
  });

  // Each function prepares its case inside the test and returns the password, the code and
  // optionally a phone; a missing phone falls back to buyer01's. The password rows request no code
  // yet get a password message, so the password is checked before the code.
  it.each<[string, () => Promise<[string, string, string?]>, string]>([
    [
      'a wrong code',
      async () => {
        await send('forget', BUYER01_PHONE);
        return ['brand-new-9', 'bad000'];
      },
      '验证码错误',
    ],
    [
      'a code sent for sign-in',
      async () => {
        await send('login', BUYER01_PHONE);
        return ['brand-new-9', await lastCode(BUYER01_PHONE, 'login')];
      },
      '请先获取验证码',
    ],
    ['an unknown phone', async () => ['brand-new-9', '123456', NEW_PHONE], '该手机号未注册'],
    ['a blank new password', async () => ['  ', '123456'], '请输入新的登录密码'],
    ['a new password of five characters', async () => ['abc12', '123456'], '密码不能少于6位'],
  ])('refuses %s and keeps the old password', async (_l, make, message) => {
    const [password, authCode, mobile] = await make();
    expect(await reset(password, authCode, mobile)).toMatchObject({ success: false, message });
    expect((await passwordLogin('buyer01', 'lumora123')).success).toBe(true);
  });
});

describe('ERP token', () => {
  const erp = (token?: string, loginName?: string) =>
    srv.call(
      'GET',
      withQuery('/api/lumapp/lum/app/lumBuyerInfo/queryErpToken', loginName ? { loginName } : {}),
      undefined,
      token,
    ) as Promise<Env<string>>;

  it('is opaque, per user and stable within a session', async () => {
    const t1 = (await srv.login('buyer01')).access_token;
    const t2 = (await srv.login('supplier01')).access_token;
    const a = await erp(t1, 'buyer01');
    const b = await erp(t2, 'supplier01');
    expect(a.success && b.success).toBe(true);
    expect(typeof a.data).toBe('string');
    // At least 24 characters and no login name inside: the token should reveal nothing readable
    // about its owner.
    expect(a.data.length).toBeGreaterThanOrEqual(24);
    expect(a.data).not.toContain('buyer01');
    expect(a.data).not.toBe(b.data);
    // Asking again within the same session must give back the same token, not a new one.
    expect((await erp(t1, 'buyer01')).data).toBe(a.data);
  });

  it('is refused without a session, and for another account', async () => {
    expect(await erp(undefined, 'buyer01')).toMatchObject({ success: false, code: '1006' });
    expect(await erp('not-a-token', 'buyer01')).toMatchObject({ success: false, code: '1006' });
    // buyer02 has a valid session, so this refusal concerns whose token is asked for and has its
    // own message, unlike the 1006 given above for a missing or unknown session.
    const t = (await srv.login('buyer02')).access_token;
    expect(await erp(t, 'buyer01')).toMatchObject({
      success: false,
      message: '无权获取其他账号的ERP令牌',
    });
  });
});

describe('the code clock', () => {
  it('refuses a clock shift that is not a number, and a reset puts it back', async () => {
    expect(await srv.post('/__dev/clock', { advanceSeconds: 'soon' })).toMatchObject({
      success: false,
    });
    await advance(120);
    // Reads the stored offset, not the time, so the match can be exact: 120 seconds are 120,000
    // ms. It also shows that the refused shift before it added nothing.
    expect(((await srv.get('/__dev/clock')) as Env).data.offsetMs).toBe(120_000);
    await srv.post('/__dev/reset');
    expect(((await srv.get('/__dev/clock')) as Env).data.offsetMs).toBe(0);
  });
});
