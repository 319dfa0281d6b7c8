/*
 * Lets a user set a new password with a code sent by SMS. The three inputs live in local state,
 * and the phone number also goes to the code button, so the code is asked for with the number
 * typed above it. Submitting checks the inputs, sends the request, shows a toast and then goes
 * back, in that order.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { ToastSuccess } from '../core/toast';
import type { LoginStackParamList } from '../shell/navigation/types';
import { Button } from '../ui/Button';
import { HeaderBack } from '../ui/HeaderBack';
import { useBusy } from '../ui/useBusy';
import { ForgetPassWord } from './accountApi';
import { passesChecks } from './formChecks';
import { CodeField, PasswordField, PhoneField } from './formParts';
import { SmsCodeButton } from './SmsCodeButton';
import { useBackTimer } from './useBackTimer';

export type ForgotPasswordScreenProps = StackScreenProps<LoginStackParamList, 'ForgotPassword'>;

/** A new password by SMS code, for accounts registered with a phone. */
export function ForgotPasswordScreen({ navigation }: ForgotPasswordScreenProps) {
  const [mobile, setMobile] = useState('');
  const [authCode, setAuthCode] = useState('');
  const [password, setPassword] = useState('');
  // No spinner on this button: being busy only keeps a second press from sending again.
  const [, run] = useBusy();
  const backTimer = useBackTimer();

  const submit = async () => {
    // The checks are listed in the order the fields appear on the screen. A false result ends the
    // press before any request is made.
    const ok = passesChecks([
      [mobile, '请输入手机号'],
      [authCode, '请输入手机验证码'],
      [password, '请输入新的登陆密码'],
    ]);
    if (!ok) return;
    // If this call rejects, the toast and the return below are skipped, and the typed values stay
    // because nothing here clears them.
    await ForgetPassWord({ mobile, authCode, password });
    ToastSuccess({ title: '修改密码成功' });
    backTimer(() => navigation.goBack());
  };

  // With `keyboardShouldPersistTaps` set to `handled`, a tap on a button works while the keyboard
  // is open instead of only closing it. `void` drops the promise of `run`, since `onPress` has no
  // use for it.
  return (
    <View style={styles.screen} testID="forgot-screen">
      <HeaderBack title="找回密码" navigation={navigation} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <PhoneField value={mobile} onChangeText={setMobile} testID="forgot-phone" />
        <CodeField
          value={authCode}
          onChangeText={setAuthCode}
          codeButton={<SmsCodeButton type="forget" tel={mobile} testID="forgot-sms-code" />}
          testID="forgot-code"
        />
        <PasswordField
          placeholder="请输入新登录密码"
          value={password}
          onChangeText={setPassword}
          eyeTestID="forgot-eye"
          testID="forgot-password"
        />
        <Button
          variant="gradient"
          size="large"
          title="确认找回"
          onPress={() => void run(submit)}
          style={styles.submit}
          testID="forgot-submit"
        />
        <Text style={styles.note}>
          注：仅支持手机号注册的账号找回密码，密码重设后，会同步修改TavorenERP密码
        </Text>
      </ScrollView>
    </View>
  );
}

export default ForgotPasswordScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  form: { paddingHorizontal: 30, paddingTop: 20, paddingBottom: 30 },
  submit: { marginTop: 20 },
  note: { marginTop: 16, fontSize: 13, lineHeight: 20, color: colors.normal },
});
