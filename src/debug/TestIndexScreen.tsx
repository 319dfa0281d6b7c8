import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../core/colors';
import { getLocalAuthInfo, getLocalUserInfo } from '../core/http';
import { ToastError, ToastSuccess } from '../core/toast';
import { fieldId, fieldText } from '../core/utils/fields';
import { setClipboardText } from '../platform/clipboard';
import { appVersion, buildNumber, loadBrand } from '../platform/device';
import type { AppScreenProps, TestStackParamList } from '../shell/navigation/types';
import { Button } from '../ui/Button';
import { HeaderBack } from '../ui/HeaderBack';
import { noFocusRing } from '../ui/noFocusRing';
import { copyText, deviceLine } from './debugText';

type Props = AppScreenProps<TestStackParamList, 'TestIndex'>;

/** The tools under the index, in this order. */
export const TEST_ROUTES = [
  'TestConfig',
  'TestStyle',
  'TestInvoke',
  'TestShare',
  'TestImageZoom',
  'TestLogin',
  'TestToast',
] as const;

/**
 * `label` is taken out and used as the accessibility label; the other members go to the TextInput
 * under their own names, so a new member must be a valid TextInput prop.
 */
type ReadAreaProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  label: string;
  testID: string;
};

/** One of the two areas the stored values are read into. */
function ReadArea({ label, ...area }: ReadAreaProps) {
  return (
    <TextInput
      {...area}
      style={styles.area}
      multiline
      maxLength={300}
      placeholderTextColor={colors.assist}
      accessibilityLabel={label}
    />
  );
}

/** The stored session's token and the user id, the device, and the way to each tool. */
export function TestIndexScreen({ navigation }: Props) {
  const [token, setToken] = useState('');
  const [userId, setUserId] = useState('');
  // The brand's library loads with it, as it does for reports: not in the code screens share.
  const [brand, setBrand] = useState('');
  useEffect(() => {
    let on = true;
    loadBrand().then(
      (b) => on && setBrand(b),
      () => undefined,
    );
    return () => {
      on = false;
    };
  }, []);

  // Both or nothing: a token without its user (or the reverse) is no pair to copy.
  const read = async () => {
    try {
      const [session, profile] = await Promise.all([getLocalAuthInfo(), getLocalUserInfo()]);
      const access = fieldText(session?.access_token);
      const id = fieldId(profile?.id);
      if (!access || !id) throw new Error('nothing stored');
      setToken('Bearer ' + access);
      setUserId(id);
    } catch {
      ToastError({ title: '获取失败' });
    }
  };

  const copy = async () => {
    try {
      await setClipboardText(copyText(token, userId));
      ToastSuccess({ title: '复制成功' });
    } catch {
      ToastError({ title: '复制失败' });
    }
  };

  return (
    <View style={styles.page} testID="test-index">
      <HeaderBack title="测试" onBackPress={() => navigation.navigate('Login', {})} />
      <ScrollView contentContainerStyle={styles.body}>
        <Button size="small" title="点我获取" onPress={() => void read()} testID="test-read" />
        <ReadArea
          value={token}
          onChangeText={setToken}
          placeholder="点击上面按钮获取 token"
          label="token"
          testID="test-token"
        />
        <ReadArea
          value={userId}
          onChangeText={setUserId}
          placeholder="点击上面按钮获取 useid "
          label="用户id"
          testID="test-user-id"
        />
        {token && userId ? (
          <Button
            size="small"
            title="点我useId 与 token 复制剪切板"
            onPress={() => void copy()}
            testID="test-copy"
          />
        ) : null}
        <Text style={styles.device} testID="test-device">
          {deviceLine(brand, appVersion(), buildNumber())}
        </Text>
        <Text style={styles.caption}>以下是测试页面路由可以直接点击</Text>
        {TEST_ROUTES.map((name) => (
          <Pressable
            key={name}
            accessibilityRole="link"
            onPress={() => navigation.navigate(name)}
            testID={`test-link-${name}`}
          >
            <Text style={styles.link}>{name}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `textAlignVertical` matters on Android, where a multiline input otherwise centres its text
 * vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { padding: 15, paddingBottom: 40 },
  area: {
    minHeight: 96,
    marginVertical: 6,
    padding: 8,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 4,
    fontSize: 14,
    lineHeight: 32,
    color: colors.text,
    textAlignVertical: 'top',
    ...noFocusRing,
  },
  device: { marginVertical: 12, fontSize: 20, color: colors.text },
  caption: { marginTop: 8, marginBottom: 4, fontSize: 14, color: colors.normal },
  link: { paddingVertical: 10, fontSize: 16, color: colors.primary },
});
