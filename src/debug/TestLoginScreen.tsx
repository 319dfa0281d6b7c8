import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { saveLocalAuthInfo, saveLocalUserInfo } from '../core/http';
import { settings } from '../core/settings';
import { ToastError, ToastSuccess } from '../core/toast';
import { userLogin } from '../core/userApi';
import { fieldText } from '../core/utils/fields';
import { Button } from '../ui/Button';

/**
 * Signs the test account in and stores its session and profile, nothing more: the store
 * stays as it is and nothing navigates (the tester starts again from the launch).
 */
export async function debugSignIn(): Promise<void> {
  const result = await userLogin({
    username: settings.DEBUG_LOGIN_NAME ?? '',
    password: settings.DEBUG_PASSWORD ?? '',
    loginType: 'P',
  });
  const token = result?.token;
  if (!token || !fieldText(token.access_token)) {
    ToastError({ title: '登录失败，请稍后再试' });
    return;
  }
  try {
    await saveLocalAuthInfo(token);
    await saveLocalUserInfo(result.user ?? {});
  } catch {
    ToastError({ title: '登录信息保存失败' });
    return;
  }
  ToastSuccess({ title: '登录成功' });
}

export function TestLoginScreen() {
  return (
    <View style={styles.page} testID="test-login">
      <Text style={styles.caption}>登陆测试</Text>
      <Button size="small" title="点击我登陆" onPress={debugSignIn} testID="test-login-submit" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 15, backgroundColor: '#ffffff' },
  caption: { marginBottom: 12, fontSize: 16, color: colors.text },
});
