import { downloadFile } from '../core/files';
import { HttpEnvelopeError, RepeatSubmitError, SessionExpiredError } from '../core/http';
import { ToastInfo } from '../core/toast';
import { fieldId, fieldText, fieldTexts } from '../core/utils/fields';
import { setClipboardText } from '../platform/clipboard';
import type { WechatApi, WechatWebpageMessage } from '../platform/wechat';
import {
  SHARE_KEY_FRIEND,
  SHARE_KEY_TIMELINE,
  WX_SCENE_FRIEND,
  WX_SCENE_TIMELINE,
  type ShareEntry,
} from '../ui/share';
import { WeixinToast } from '../ui/WeixinToast';
import { queryShareImage } from './goodsApi';
import type { GoodsDetailRecord } from './types';

export const SHARE_FAILED_TEXT = '分享失败，请稍后重试';

/** The shared goods page on the platform's H5 host; the id goes as one query value. */
export function goodsPageAddress(record: GoodsDetailRecord, h5Host: string): string {
  return `${h5Host}/goodsDetails.html?id=${encodeURIComponent(fieldId(record.id))}`;
}

/** Style code, shop name and the first two of its phones, one to a line. Reads only. */
export function goodsShareDescription(record: GoodsDetailRecord): string {
  const shop = record.shopInfo && typeof record.shopInfo === 'object' ? record.shopInfo : {};
  const phones = fieldTexts(shop.phoneList).slice(0, 2).join('/');
  return (
    '款号：' +
    fieldText(record.styleCode) +
    '\n店铺名：' +
    fieldText(shop.shopName) +
    '\n联系方式：' +
    phones
  );
}

/** The web-page card of the owner's own goods. */
export function goodsWebpageMessage(
  record: GoodsDetailRecord,
  h5Host: string,
): WechatWebpageMessage {
  return {
    title: fieldText(record.itemName),
    description: goodsShareDescription(record),
    thumbImageUrl: fieldTexts(record.itemMainImage)[0] ?? '',
    scene: WX_SCENE_FRIEND,
    webpageUrl: goodsPageAddress(record, h5Host),
  };
}

// Failures the HTTP client has shown the user already ("1008" it keeps quiet about).
const reported = (e: unknown) =>
  !(e instanceof RepeatSubmitError) &&
  (e instanceof HttpEnvelopeError || e instanceof SessionExpiredError);

/** The backend's poster of the goods as a local file; no success when anything failed. */
export async function fetchPoster(
  record: GoodsDetailRecord,
): Promise<{ success: boolean; path?: string }> {
  try {
    const address = await queryShareImage({ spuId: fieldId(record.id) });
    const file = await downloadFile(address);
    // A download that merely did not succeed says nothing.
    return file.success && file.data ? { success: true, path: file.data } : { success: false };
  } catch (e) {
    if (!reported(e)) ToastInfo({ title: SHARE_FAILED_TEXT });
    return { success: false };
  }
}

/** Puts the goods' name on the clipboard, for the moments post to go with the picture. */
export async function copyShareText(record: GoodsDetailRecord): Promise<void> {
  try {
    await setClipboardText(fieldText(record.itemName));
    ToastInfo({ title: '文案已复制到剪贴板' });
  } catch {
    // The share goes on without the text.
  }
}

async function sharePoster(record: GoodsDetailRecord, api: WechatApi, scene: number) {
  const poster = await fetchPoster(record);
  if (!poster.success || !poster.path) return;
  WeixinToast(await api.shareLocalImage({ imageUrl: poster.path, scene }));
}

/**
 * The goods share, once the sheet has closed: the owner's own goods go to a friend as a
 * web-page card, other goods as the poster; moments always get the poster, after the text.
 */
export async function shareGoods(
  entry: Pick<ShareEntry, 'key'>,
  api: WechatApi,
  record: GoodsDetailRecord,
  h5Host: string,
): Promise<void> {
  try {
    if (entry.key === SHARE_KEY_FRIEND) {
      if (record.isSelf === true) {
        WeixinToast(await api.shareWebpage(goodsWebpageMessage(record, h5Host)));
      } else {
        await sharePoster(record, api, WX_SCENE_FRIEND);
      }
    } else if (entry.key === SHARE_KEY_TIMELINE) {
      await copyShareText(record);
      await sharePoster(record, api, WX_SCENE_TIMELINE);
    }
  } catch {
    // WeChat refused or the user cancelled: nothing to say.
  }
}
