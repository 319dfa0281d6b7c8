import { wechat, type WechatApi } from '../platform/wechat';
import { alert } from './alert';
import { useBusy } from './useBusy';
import { ViewSheets, type ViewSheetsProps } from './ViewSheets';
import { SHARE_ENTRIES, type ShareEntry } from './share';

export type ShareSheetsProps = Omit<ViewSheetsProps, 'items' | 'onPress'> & {
  visible?: boolean;
  /** Called with the chosen entry once WeChat is known to be there and the sheet closed. */
  onSharePress?: (entry: ShareEntry, api: WechatApi) => void;
  onCancelPress?: () => void;
};

/** The WeChat share sheet: friend and moments. */
export function ShareSheets({
  visible = false,
  onSharePress,
  onCancelPress,
  testID = 'share-sheets',
  ...sheet
}: ShareSheetsProps) {
  // The installed check takes a moment; a second press meanwhile is the same request.
  const [, run] = useBusy();

  const press = (index: number) => {
    const entry = SHARE_ENTRIES[index];
    if (!entry) return;
    void run(async () => {
      const installed = await wechat.isWXAppInstalled().catch(() => false);
      if (!installed) {
        alert('提示', '当前设备没有安装微信');
        return;
      }
      onCancelPress?.();
      onSharePress?.({ key: entry.key, name: entry.name, icon: entry.icon }, wechat);
    });
  };

  return (
    <ViewSheets
      {...sheet}
      testID={testID}
      visible={visible}
      items={SHARE_ENTRIES.map(({ icon, name }) => ({ icon, name }))}
      onPress={(index) => void press(index)}
      onCancelPress={onCancelPress}
    />
  );
}
