/*
 * Collects the registration form in one state object and sends it to the platform. Input reaches
 * the object through `set`, and so does a scanned invitation code when the scanner hands its text
 * back. `submit` runs inside `useBusy` in a fixed order: blank checks, request, success toast,
 * then a delayed return to the screen before. The code button reads the phone and invitation code
 * from the same object, so both have to be filled in before a code can be requested.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../core/colors';
import { ToastSuccess } from '../core/toast';
import { useReturned } from '../shell/navigation/returns';
import type { LoginStackParamList } from '../shell/navigation/types';
import { useStores } from '../shell/store';
import { Button } from '../ui/Button';
import { HeaderBack } from '../ui/HeaderBack';
import { Icon } from '../ui/Icon';
import { InputOutline } from '../ui/InputOutline';
import { useBusy } from '../ui/useBusy';
import { userInvitationRegister } from './accountApi';
import { passesChecks } from './formChecks';
import { CodeField, FieldIcon, PasswordField, PhoneField } from './formParts';
import { invitationCodeFromScan } from './scan';
import { SmsCodeButton } from './SmsCodeButton';
import { useBackTimer } from './useBackTimer';

export type RegisterScreenProps = StackScreenProps<LoginStackParamList, 'Register'>;

/**
 * `submit` spreads this object into the request, so the field names here are also the names sent;
 * renaming one changes the request.
 */
export interface RegisterForm {
  companyName: string;
  nickName: string;
  mobile: string;
  invitationCode: string;
  smsCode: string;
  password: string;
}

const EMPTY: RegisterForm = {
  companyName: '',
  nickName: '',
  mobile: '',
  invitationCode: '',
  smsCode: '',
  password: '',
};

/** Registration by invitation; the new account is bound to the supplier waiting, if any. */
export function RegisterScreen({ navigation, route }: RegisterScreenProps) {
  const [{ bindSupplierId }] = useStores();
  const [form, setForm] = useState<RegisterForm>(EMPTY);
  const [busy, run] = useBusy();
  const backTimer = useBackTimer();

  // Returns a handler for one field. The updater form builds on the latest state, so two changes
  // before a render do not undo each other.
  const set = (field: keyof RegisterForm) => (value: string) =>
    setForm((f) => ({ ...f, [field]: value }));

  // The scan result replaces whatever was typed. An address ending in `?invitationCode=LM5T7W9C`
  // fills in `LM5T7W9C`, plain text is taken as it is, and an address without a code empties the
  // field.
  useReturned<string>(route, navigation, ({ value }) =>
    set('invitationCode')(invitationCodeFromScan(value)),
  );
  const scan = () => navigation.navigate('QrCode');

  const submit = async () => {
    // Checked in this order, and the first blank one gives the only toast. The invitation code
    // comes last here although its field stands above the SMS code and the password.
    const ok = passesChecks([
      [form.companyName, '请输入您公司名称'],
      [form.nickName, '请输入您的管理员名'],
      [form.mobile, '请输入手机号'],
      [form.smsCode, '请输入手机验证码'],
      [form.password, '请输入登陆密码'],
      [form.invitationCode, '请输入邀请码'],
    ]);
    if (!ok) return;
    // Values go out as typed, without trimming, and `supplierId` is empty when no supplier is
    // waiting. A rejected request leaves `submit` here, so there is no success toast, the screen
    // stays open and the input is kept.
    await userInvitationRegister({ ...form, supplierId: bindSupplierId });
    ToastSuccess({ title: '注册成功' });
    // Delayed so that the toast can be seen before the screen closes.
    backTimer(() => navigation.goBack());
  };

  // `keyboardShouldPersistTaps="handled"` lets a tap reach the scan, code and submit buttons while
  // the keyboard is open; otherwise the first tap would only close it.
  return (
    <View style={styles.screen} testID="register-screen">
      <HeaderBack title="注册" navigation={navigation} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <InputOutline
          placeholder="请输入您公司名称"
          value={form.companyName}
          onChangeText={set('companyName')}
          leftIcon={<FieldIcon name="gongsiqiye" />}
          testID="register-company"
        />
        <InputOutline
          placeholder="请输入您的管理员名"
          value={form.nickName}
          onChangeText={set('nickName')}
          leftIcon={<FieldIcon name="zhanghao" />}
          testID="register-nickname"
        />
        <PhoneField
          placeholder="登录的手机号"
          value={form.mobile}
          onChangeText={set('mobile')}
          testID="register-phone"
        />
        <InputOutline
          placeholder="邀请码"
          value={form.invitationCode}
          onChangeText={set('invitationCode')}
          autoCapitalize="none"
          autoCorrect={false}
          leftIcon={<FieldIcon name="yaoqing" />}
          rightIcon={
            <Pressable
              onPress={scan}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="扫描二维码"
              style={styles.scan}
              testID="register-scan"
            >
              <Icon name="erweima1" size={20} color={colors.primary} />
            </Pressable>
          }
          testID="register-invitation"
        />
        <CodeField
          value={form.smsCode}
          onChangeText={set('smsCode')}
          codeButton={
            <SmsCodeButton
              type="register_invitation"
              tel={form.mobile}
              invitationCode={form.invitationCode}
              testID="register-sms-code"
            />
          }
          testID="register-code"
        />
        <PasswordField
          placeholder="登录密码"
          value={form.password}
          onChangeText={set('password')}
          eyeTestID="register-eye"
          testID="register-password"
        />
        <Button
          variant="gradient"
          size="large"
          title="注册"
          busy={busy}
          onPress={() => void run(submit)}
          style={styles.submit}
          testID="register-submit"
        />
      </ScrollView>
    </View>
  );
}

export default RegisterScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  form: { paddingHorizontal: 30, paddingTop: 20, paddingBottom: 30 },
  scan: { width: 29, alignItems: 'center', justifyContent: 'center' },
  submit: { marginTop: 20, marginHorizontal: 10, marginBottom: 10 },
});
