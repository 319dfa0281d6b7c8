/*
 * Tests the SMS button alone, with the four sending operations mocked and time under fake timers.
 * `press` presses and lets the request settle, `tick` moves the clock, and `title` reads the
 * label, so a countdown can be followed second by second. Together the cases fix when a press
 * sends, when it is ignored and when the timer must be gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { hideAllToasts } from '../core/toast';
import * as api from './accountApi';
import { SmsCodeButton } from './SmsCodeButton';
import { toastTitles } from '../test/screen';

jest.mock('./accountApi', () => ({
  sendSms: jest.fn(),
  ForgetSendSms: jest.fn(),
  RegisterSendSms: jest.fn(),
  InvitationRegisterSendSms: jest.fn(),
}));

const ops = {
  sendSms: api.sendSms as jest.Mock,
  ForgetSendSms: api.ForgetSendSms as jest.Mock,
  RegisterSendSms: api.RegisterSendSms as jest.Mock,
  InvitationRegisterSendSms: api.InvitationRegisterSendSms as jest.Mock,
};
/**
 * Sums over all four operations, so a call to the wrong one can't go unnoticed.
 */
const allCalls = () => Object.values(ops).reduce((n, op) => n + op.mock.calls.length, 0);

beforeEach(() => {
  jest.useFakeTimers();
  // `mockReset` drops implementations along with the recorded calls, so the default answer has to
  // be set again each time.
  for (const op of Object.values(ops)) op.mockReset().mockResolvedValue(null);
});
afterEach(() => {
  // Toasts outlive the rendered component, so they are cleared here to keep one test's message out
  // of the next one's list.
  act(() => hideAllToasts());
  jest.useRealTimers();
});

/**
 * Compared with whole strings, so the title must be rendered as one string child; separate number
 * and text children would arrive as an array.
 */
const title = (id = 'sms-code-button') => screen.getByTestId(`${id}-title`).props.children;

/**
 * The async `act` also flushes the mocked promise: on return an answered request has finished and
 * its countdown is running.
 */
async function press(id = 'sms-code-button') {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
}

const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('SmsCodeButton', () => {
  // The first three operations take the bare phone, the invitation one an object. The leading
  // space in the code shows that nothing is trimmed.
  it.each([
    ['login', ops.sendSms, ['13800000001']],
    ['forget', ops.ForgetSendSms, ['13800000001']],
    ['register', ops.RegisterSendSms, ['13800000001']],
    [
      'register_invitation',
      ops.InvitationRegisterSendSms,
      [{ invitationCode: ' LM8K3Q2A', mobile: '13800000001' }],
    ],
  ])('purpose "%s" asks its own operation, with the values as typed', async (type, op, args) => {
    render(<SmsCodeButton type={type} tel="13800000001" invitationCode=" LM8K3Q2A" />);
    await press();
    expect(op).toHaveBeenCalledTimes(1);
    expect(op).toHaveBeenCalledWith(...args);
    expect(allCalls()).toBe(1);
  });

  it('counts down 60 ticks once a code is sent, ignoring presses meanwhile', async () => {
    render(<SmsCodeButton type="login" tel="13800000001" />);
    await press();
    // Sent: the first second still reads the idle title, but presses are ignored.
    expect(title()).toBe('获取验证码');
    await press();
    tick(1000);
    expect(title()).toBe('60秒后重试');
    tick(1000);
    expect(title()).toBe('59秒后重试');
    await press();
    // 59 seconds have now passed. Tick k shows 61 - k, so tick 59 reads 2; tick 60 brings back the
    // idle title, and 1 is never shown.
    tick(57_000);
    expect(title()).toBe('2秒后重试');
    await press();
    expect(ops.sendSms).toHaveBeenCalledTimes(1);

    tick(1000);
    expect(title()).toBe('获取验证码');
    expect(jest.getTimerCount()).toBe(0);
    await press();
    expect(ops.sendSms).toHaveBeenCalledTimes(2);
  });

  it('shows its spinner and ignores presses while the request runs', async () => {
    let settle: (v: null) => void = () => undefined;
    // Keeps the request open until the test calls `settle`, which is the promise's own resolver.
    ops.sendSms.mockImplementation(() => new Promise((r) => (settle = r)));
    render(<SmsCodeButton type="login" tel="13800000001" />);
    await press();
    expect(screen.getByTestId('sms-code-button-busy')).toBeTruthy();
    await press();
    expect(ops.sendSms).toHaveBeenCalledTimes(1);
    await act(async () => settle(null));
    expect(screen.queryByTestId('sms-code-button-busy')).toBeNull();
    tick(1000);
    expect(title()).toBe('60秒后重试');
  });

  it('stays pressable after a failed request, without a countdown', async () => {
    // Rejects once only; the second press gets the default answer from `beforeEach`.
    ops.ForgetSendSms.mockRejectedValueOnce(new Error('该手机号未注册'));
    render(<SmsCodeButton type="forget" tel="13800000009" />);
    await press();
    expect(screen.queryByTestId('sms-code-button-busy')).toBeNull();
    tick(5000);
    expect(title()).toBe('获取验证码');
    expect(jest.getTimerCount()).toBe(0);
    await press();
    expect(ops.ForgetSendSms).toHaveBeenCalledTimes(2);
  });

  // The phone is checked before the invitation code, and spaces count as blank.
  it.each([
    ['a blank phone', 'login', '   ', 'LM8K3Q2A', '请正确填写手机号'],
    ['both blank: the phone first', 'register_invitation', '', ' ', '请正确填写手机号'],
    ['a blank invitation code', 'register_invitation', '13800000001', '  ', '邀请码不能为空'],
  ])(
    'refuses %s with one toast, sends nothing, starts no countdown',
    async (_c, type, tel, code, msg) => {
      render(<SmsCodeButton type={type} tel={tel} invitationCode={code} />);
      await press();
      expect(toastTitles()).toEqual([msg]);
      expect(allCalls()).toBe(0);
      // Needed before reading the title, because a started countdown would still show the idle
      // text during its first second.
      tick(1000);
      expect(title()).toBe('获取验证码');
    },
  );

  it('sends a malformed phone on: the backend judges it', async () => {
    render(<SmsCodeButton type="login" tel="12" />);
    await press();
    expect(ops.sendSms).toHaveBeenCalledWith('12');
  });

  // No operation matches the purpose, yet the button behaves as if a code had been sent.
  it('counts down without a call for an unknown purpose', async () => {
    render(<SmsCodeButton type="other" tel="13800000001" />);
    await press();
    expect(allCalls()).toBe(0);
    tick(1000);
    expect(title()).toBe('60秒后重试');
  });

  it('stops its timer when it goes away', async () => {
    const { unmount } = render(<SmsCodeButton type="login" tel="13800000001" />);
    await press();
    tick(3000);
    // Exactly one timer after three ticks, so ticks don't pile up timers.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('two buttons count down independently', async () => {
    render(
      <>
        <SmsCodeButton type="login" tel="13800000001" testID="a" />
        <SmsCodeButton type="forget" tel="13800000001" testID="b" />
      </>,
    );
    await press('a');
    tick(10_000);
    await press('b');
    tick(1000);
    // Button a has had 11 ticks, 61 - 11 = 50, while b has had one and reads 60.
    expect(title('a')).toBe('50秒后重试');
    expect(title('b')).toBe('60秒后重试');
  });
});
