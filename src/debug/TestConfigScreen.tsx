/*
 * Shows the running configuration as one text field per key and lets a tester edit it, fill it
 * from the production or test set, and write it. Edits and fills change only the form state; the
 * writing buttons hand a copy of it to writeConfig, each with its own mode. Signing out is
 * separate from the form and leads to the login screen.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { config, productionData, testData, type ConfigRecord } from '../core/config';
import { writeConfig, type ConfigWrite } from '../core/environment';
import { logoutInitialize } from '../core/http';
import { ToastError, ToastInfo, ToastSuccess } from '../core/toast';
import type { AppScreenProps, TestStackParamList } from '../shell/navigation/types';
import { alert } from '../ui/alert';
import { Button } from '../ui/Button';
import { InputDefault } from '../ui/InputDefault';
import { fillFrom } from './debugText';

type Props = AppScreenProps<TestStackParamList, 'TestConfig'>;

/** What each writing button writes through, and what it says when done. */
const WRITES: readonly { title: string; how: ConfigWrite; done: string }[] = [
  { title: '确认修改', how: 'data', done: '修改成功' },
  { title: '持久化修改', how: 'storageData', done: '持久化修改成功' },
  { title: '清楚持久化', how: 'storageClear', done: '清除持久化成功' },
];

/** The current configuration as a form; nothing applies until a writing button is pressed. */
export function TestConfigScreen({ navigation }: Props) {
  // A shallow copy, so typing does not alter the live configuration. It is taken once, when the
  // screen mounts, and is not read again after a write: the fields go on showing what was last
  // typed or filled in.
  const [form, setForm] = useState<ConfigRecord>(() => ({ ...config.data }));

  // Every mode receives the form, the clearing one included. The success message waits for the
  // write to finish.
  const write = async (how: ConfigWrite, done: string) => {
    try {
      await writeConfig(how, { ...form });
    } catch {
      // The session of the old backend could not be forgotten: nothing was switched.
      ToastError({ title: '修改失败' });
      // Leaves before the success message; the form keeps its edits, so the same button can be
      // pressed again.
      return;
    }
    ToastSuccess({ title: done });
  };

  // Fills from the latest form state and writes nothing, which is why the message asks for a save.
  const switchTo = (set: typeof productionData, says: string) => {
    setForm((f) => fillFrom(f, set));
    ToastInfo({ title: says });
  };

  const signOut = () =>
    alert(
      '退出登录',
      '确定要退出登录吗？',
      [
        { text: '暂不', style: 'cancel' },
        {
          text: '确认',
          // Moves to the login screen only once the logout has succeeded; if it fails, the tester
          // stays here and sees a message.
          onPress: () => {
            logoutInitialize().then(
              () => navigation.navigate('Login', {}),
              () => ToastError({ title: '退出失败' }),
            );
          },
        },
      ],
      { cancelable: false },
    );

  // The fields come from the form's own keys, so a new configuration key gets its field and test
  // id without a change here.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.body} testID="test-config">
      {Object.keys(form).map((key) => (
        <InputDefault
          key={key}
          label={key}
          value={form[key]}
          onChangeText={(value) => setForm((f) => ({ ...f, [key]: value }))}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel={key}
          containerStyle={styles.field}
          testID={`config-${key}`}
        />
      ))}
      <View style={styles.buttons}>
        {WRITES.map(({ title, how, done }) => (
          <Button size="small" key={how} title={title} onPress={() => write(how, done)} />
        ))}
        <Button
          size="small"
          title="切换到正式"
          variant="outline"
          onPress={() => switchTo(productionData, '切换到正式，需要点击保存')}
        />
        <Button
          size="small"
          title="切换到测试"
          variant="outline"
          onPress={() => switchTo(testData, '切换到测试， 需要点击保存')}
        />
        <Button size="small" title="退出登录 " onPress={signOut} testID="config-sign-out" />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { padding: 15, paddingBottom: 40 },
  field: { marginBottom: 8 },
  buttons: { marginTop: 12 },
});
