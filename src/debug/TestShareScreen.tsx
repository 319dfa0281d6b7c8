import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../ui/Button';
import { sceneOf } from '../ui/share';
import { ShareSheets } from '../ui/ShareSheets';
import { WeixinToast } from '../ui/WeixinToast';

export const SHARE_TEXT = '分享文本';

/** The share sheet with a text to share. */
export function TestShareScreen() {
  const [visible, setVisible] = useState(false);
  const toggle = () => setVisible((v) => !v);
  return (
    <View style={styles.page} testID="test-share">
      <Button size="small" title="测试分享" onPress={toggle} />
      <ShareSheets
        visible={visible}
        onCancelPress={toggle}
        onSharePress={(entry, api) => {
          const scene = sceneOf(entry.key);
          if (scene === undefined) return;
          // WeChat's own refusal arrives as its response; a failed call tells nothing more.
          api.shareText({ text: SHARE_TEXT, scene }).then(WeixinToast, () => undefined);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 15, backgroundColor: '#ffffff' },
});
