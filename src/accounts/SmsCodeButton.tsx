/*
 * A button that requests an SMS code for a given purpose and then counts down before it can be
 * used again. A press goes through the countdown lock and the phone check, then `requestCode`
 * picks the call for the purpose, and only a true result starts the countdown. The lock, the timer
 * and the mounted flag live in refs, because handlers and the interval need their current values
 * between renders.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../core/colors';
import { ToastError } from '../core/toast';
import { ForgetSendSms, InvitationRegisterSendSms, RegisterSendSms, sendSms } from './accountApi';
import { useBusy } from '../ui/useBusy';
import { isBlank } from './formChecks';

export type SmsCodePurpose = 'login' | 'forget' | 'register' | 'register_invitation';

export const SMS_CODE_TITLE = '获取验证码';
export const COUNTDOWN_TICKS = 60;
export const COUNTDOWN_TICK_MS = 1000;

export interface SmsCodeButtonProps {
  /**
   * `string & {}` accepts other strings while editors still suggest the four known purposes.
   */
  type?: SmsCodePurpose | (string & {});
  tel?: string;
  invitationCode?: string;
  testID?: string;
}

/** Asks for the code of the purpose; false when the input was refused and nothing was sent. */
async function requestCode(type: string, tel: string, invitationCode: string): Promise<boolean> {
  switch (type) {
    case 'login':
      await sendSms(tel);
      return true;
    case 'forget':
      await ForgetSendSms(tel);
      return true;
    case 'register':
      await RegisterSendSms(tel);
      return true;
    case 'register_invitation':
      // Only this purpose needs an invitation code. Returning false keeps the countdown from
      // starting, so the user can fill it in and press again at once.
      if (isBlank(invitationCode)) {
        ToastError({ title: '邀请码不能为空' });
        return false;
      }
      await InvitationRegisterSendSms({ invitationCode, mobile: tel });
      return true;
    default:
      return true;
  }
}

/** Sends an SMS code for one purpose, then holds off further requests for 60 seconds. */
export function SmsCodeButton({
  type = 'login',
  tel = '',
  invitationCode = '',
  testID = 'sms-code-button',
}: SmsCodeButtonProps) {
  const [title, setTitle] = useState(SMS_CODE_TITLE);
  const [busy, run] = useBusy();
  const counting = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and the effect a
    // second time in development, which would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopTimer();
    };
  }, []);

  const startCountdown = () => {
    counting.current = true;
    let counter = COUNTDOWN_TICKS;
    stopTimer();
    // The first tick, after one second, shows 60 and the 59th shows 2. The 60th brings the counter
    // to 0, so it clears the interval, lifts the lock and puts the normal title back. Until the
    // first tick the old title stays, though `counting` already blocks presses.
    timer.current = setInterval(() => {
      setTitle(`${counter}秒后重试`);
      counter -= 1;
      if (counter === 0) {
        stopTimer();
        counting.current = false;
        setTitle(SMS_CODE_TITLE);
      }
    }, COUNTDOWN_TICK_MS);
  };

  const press = async () => {
    if (counting.current) return;
    if (isBlank(tel)) {
      ToastError({ title: '请正确填写手机号' });
      return;
    }
    // A failed send leaves the button pressable: the client has shown the backend's message.
    const sent = await run(() => requestCode(String(type), tel, invitationCode));
    // The screen may have closed while the request was running. Its cleanup has then already run,
    // and an interval started now would have nothing to clear it on unmount.
    if (sent && mounted.current) startCountdown();
  };

  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityState={{ busy }}
      hitSlop={6}
      style={styles.button}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size={14} color={colors.normal} testID={`${testID}-busy`} />
      ) : (
        <Text style={styles.title} testID={`${testID}-title`}>
          {title}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginRight: 10, minHeight: 28, justifyContent: 'center', alignItems: 'center' },
  title: { fontSize: 14, color: colors.normal },
});
