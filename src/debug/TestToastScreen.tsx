import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '../core/colors';
import { showToast, Toast, ToastLoading, type ToastOptions } from '../core/toast';
import { alert } from '../ui/alert';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';

/**
 * How long the loading display stays, in milliseconds, counted from the latest press.
 */
const LOADING_MS = 2000;

/** Each kind and place of toast, called on the display directly. */
export const TOAST_SAMPLES: readonly { section?: string; title: string; options: ToastOptions }[] =
  [
    { title: '方法调用测试', options: { title: '方法调用测试' } },
    {
      section: 'Toast 简单文字弹框',
      title: 'top Toast title',
      options: { position: 'top', title: '嘻嘻，我在上面', text: '12121212' },
    },
    { title: 'middle Toast title', options: { position: 'middle', title: '嘻嘻，我在中间' } },
    { title: 'bottom Toast title', options: { position: 'bottom', title: '嘻嘻，我在下面' } },
    {
      title: 'icon Toast title',
      options: {
        position: 'bottom',
        type: 'icon',
        icon: <Icon name="paixu1" color="#ffffff" size={26} />,
      },
    },
    { section: '默认弹框', title: 'success', options: { type: 'success' } },
    { title: 'fail', options: { type: 'fail', title: '我是错误' } },
  ];

export function TestToastScreen() {
  const [placed, setPlaced] = useState(false);
  const loading = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (loading.current) clearTimeout(loading.current);
    },
    [],
  );

  const showLoading = () => {
    const handle = ToastLoading();
    if (loading.current) clearTimeout(loading.current);
    loading.current = setTimeout(() => {
      loading.current = null;
      handle.hide();
    }, LOADING_MS);
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.body} testID="test-toast">
      <Text style={styles.caption}>我是toast测试</Text>
      {TOAST_SAMPLES.map(({ section, title, options }) => [
        section ? (
          <Text key={section} style={styles.section}>
            {section}
          </Text>
        ) : null,
        <Button size="small" key={title} title={title} onPress={() => showToast(options)} />,
      ])}
      <Button size="small" title="loading" onPress={showLoading} />
      <Text style={styles.section}>当组件使用</Text>
      <Button size="small" title="使用组件弹出" onPress={() => setPlaced(true)} />
      <Button size="small" title="测试蒙层点击" onPress={() => alert('我是测试哈哈哈')} />
      <Toast
        visible={placed}
        type="success"
        title="1212"
        position="middle"
        delay={3000}
        onHide={() => setPlaced(false)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { padding: 15, paddingBottom: 40 },
  caption: { fontSize: 18, color: colors.text, marginBottom: 8 },
  section: { marginTop: 14, marginBottom: 2, fontSize: 14, color: colors.normal },
});
