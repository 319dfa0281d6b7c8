/*
 * Puts three bottom sheets behind three buttons and writes the last press as text, such as "tiles
 * 1", for a test to read. One state value names the open sheet, so at most one is visible, and
 * null means none. A press leaves the sheet open; cancelling sets the value back to null.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ActionSheets } from '../../src/ui/ActionSheets';
import { ViewSheets } from '../../src/ui/ViewSheets';

/**
 * A press reports the index in this array, so 朋友圈 is 1.
 */
const TILES = [
  { icon: require('../../src/assets/images/icon_share_weixin.png'), name: '微信好友' },
  { icon: require('../../src/assets/images/icon_share_pyq.png'), name: '朋友圈' },
  { icon: require('../../src/assets/images/goods_chuchuang.png'), name: '保存图片' },
  { icon: require('../../src/assets/images/goods_renzheng.png'), name: '复制链接' },
];

type Open = 'actions' | 'empty' | 'tiles' | null;

/** The three sheets as their owners show them: a press is reported, "取消" closes. */
export function SheetsKit() {
  const [open, setOpen] = useState<Open>(null);
  // Closing a sheet does not clear this text; it stays until the next press.
  const [pressed, setPressed] = useState('');
  const close = () => setOpen(null);
  // The key serves both as the value set on press and as the end of the test id, so kit-open-tiles
  // opens the sheet that compares with 'tiles'.
  const opener = (which: Exclude<Open, null>, label: string) => (
    <Pressable style={styles.button} onPress={() => setOpen(which)} testID={`kit-open-${which}`}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
  // Two of the sheets are the same component. The tests find the first as action-sheets, so the
  // empty one needs a testID of its own.
  return (
    <View style={styles.root}>
      {opener('actions', '文字行，带标题')}
      {opener('empty', '没有行，没有标题')}
      {opener('tiles', '四个图块')}
      <Text style={styles.pressed} testID="kit-pressed">
        {pressed}
      </Text>
      <ActionSheets
        visible={open === 'actions'}
        title="联系档口"
        items={['拨打电话', '复制微信号', '查看二维码']}
        onPress={(i) => setPressed(`actions ${i}`)}
        onCancelPress={close}
      />
      <ActionSheets visible={open === 'empty'} testID="empty-sheets" onCancelPress={close} />
      <ViewSheets
        visible={open === 'tiles'}
        items={TILES}
        onPress={(i) => setPressed(`tiles ${i}`)}
        onCancelPress={close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f5f5', padding: 16, gap: 12 },
  button: { backgroundColor: '#fff', borderRadius: 6, paddingVertical: 14, alignItems: 'center' },
  buttonText: { fontSize: 15, color: '#333' },
  pressed: { fontSize: 14, color: '#666' },
});
