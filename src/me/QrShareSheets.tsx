import { writeClipboardText } from '../platform/clipboard';
import type { WechatApi } from '../platform/wechat';
import { ShareSheets } from '../ui/ShareSheets';
import {
  SHARE_KEY_FRIEND,
  SHARE_KEY_TIMELINE,
  WX_SCENE_FRIEND,
  WX_SCENE_TIMELINE,
  type ShareEntry,
} from '../ui/share';
import { WeixinToast } from '../ui/WeixinToast';

export interface QrShareData {
  /** The local file of the QR picture. */
  arCodeUrl: string;
  QrCodeNote: string;
}

/** Sends the QR picture to a chat, or to moments with the note on the clipboard first. */
export async function shareQr(entry: ShareEntry, api: WechatApi, data: QrShareData) {
  try {
    if (entry.key === SHARE_KEY_FRIEND) {
      WeixinToast(await api.shareLocalImage({ imageUrl: data.arCodeUrl, scene: WX_SCENE_FRIEND }));
    } else if (entry.key === SHARE_KEY_TIMELINE) {
      await writeClipboardText(data.QrCodeNote);
      WeixinToast(
        await api.shareLocalImage({ imageUrl: data.arCodeUrl, scene: WX_SCENE_TIMELINE }),
      );
    }
  } catch {
    // WeChat said no; its own screen has told the user
  }
}

export function QrShareSheets({
  dataSource,
  visible,
  onCancelPress,
}: {
  dataSource?: QrShareData;
  visible: boolean;
  onCancelPress: () => void;
}) {
  if (!dataSource) return null;
  return (
    <ShareSheets
      visible={visible}
      onCancelPress={onCancelPress}
      onSharePress={(entry, api) => void shareQr(entry, api, dataSource)}
      testID="qr-share-sheets"
    />
  );
}
