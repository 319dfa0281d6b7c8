import { useMemo } from 'react';

import {
  pickPicture,
  requestPickerPermission,
  type PickedPicture,
  type PickOptions,
} from '../platform/imagePicker';
import { postMultipart } from '../platform/upload';
import { config } from './config';
import { http, OFFLINE_TEXT, TransportError, type Envelope } from './http';
import { isOnline } from './network';
import { settings } from './settings';
import { ToastError, ToastInfo } from './toast';

export const QINIU_GET_TOKEN = '/lum/app/qiNiu/getToken';

/**
 * The whole envelope: `data` is the upload token, `extra.picKeys` the keys to store under.
 * Asked for only to upload at once: a step of the upload, held back while offline like it.
 */
export function getQiniuToken(size: number): Promise<Envelope<unknown>> {
  return http.get(QINIU_GET_TOKEN, { size }, { action: true });
}

/** The token and the first key of a token reply; empty texts where the reply lacks them. */
export function tokenAndKey(envelope: Envelope<unknown>): { token: string; key: string } {
  const token = typeof envelope.data === 'string' ? envelope.data : '';
  const extra = envelope.extra as { picKeys?: unknown } | undefined;
  const keys = Array.isArray(extra?.picKeys) ? extra.picKeys : [];
  return { token, key: typeof keys[0] === 'string' ? keys[0] : '' };
}

export type { PickedPicture, PickOptions } from '../platform/imagePicker';

export const NOT_PICKED = '未选择';
export const PERMISSION_REFUSED = '请开启照片与相机权限';

/** What every pick asks for: photos with their base64 data, compressed. */
const BASE_OPTIONS: PickOptions = {
  mediaType: 'photo',
  includeBase64: true,
  compressImageQuality: 0.7,
  cropperCancelText: '取消',
  cropperChooseText: '确定',
};

/** The sheet's choices when asked for camera or album. */
export const PICK_SHEET = {
  title: '选择图片',
  options: ['拍照', '选择照片', '取消'],
  cancelButtonIndex: 2,
  destructiveButtonIndex: 0,
};

/** Offers the sheet's choices (the kit's action sheet); settles with the chosen index. */
export type ChooseFrom = (
  sheet: typeof PICK_SHEET & { message: string },
) => Promise<number | undefined>;

/**
 * A null result and a thrown error both end as the same NOT_PICKED error; the picker's own error
 * is dropped, so callers cannot tell the two apart.
 */
async function pickOrFail(source: 'camera' | 'library', options: PickOptions) {
  let picked: PickedPicture | null;
  try {
    picked = await pickPicture(source, options);
  } catch {
    throw new Error(NOT_PICKED);
  }
  if (!picked) throw new Error(NOT_PICKED);
  return picked;
}

/**
 * Rejects after the toast, so a method that awaits this first never opens the picker without
 * permission.
 */
async function permitted() {
  if (await requestPickerPermission()) return;
  ToastError({ title: PERMISSION_REFUSED });
  throw new Error(PERMISSION_REFUSED);
}

/** Picking pictures: through a camera-or-album sheet, the album alone, or the camera alone. */
export function useImagePicker(chooseFrom: ChooseFrom) {
  return useMemo(
    () => ({
      async openPicker(options: PickOptions = {}): Promise<PickedPicture> {
        const asked = { cropping: false, ...options };
        await permitted();
        const index = await chooseFrom({
          ...PICK_SHEET,
          message: asked.cropping ? '选择图片进行裁切' : '',
        });
        if (index !== 0 && index !== 1) throw new Error(NOT_PICKED);
        const opts = { width: 400, height: 400, cropping: false, ...BASE_OPTIONS, ...options };
        return pickOrFail(index === 0 ? 'camera' : 'library', opts);
      },
      async openImage(options: PickOptions = {}): Promise<PickedPicture> {
        await permitted();
        return pickOrFail('library', { ...BASE_OPTIONS, ...options });
      },
      async openCamera(options: PickOptions = {}): Promise<PickedPicture> {
        await permitted();
        return pickOrFail('camera', { ...BASE_OPTIONS, ...options });
      },
    }),
    [chooseFrom],
  );
}

export interface UploadInput {
  data: { token: string; key: string };
  file: Pick<PickedPicture, 'path' | 'mime' | 'filename'>;
}

/**
 * Stores a picked picture in the object store under the key the platform issued; settles
 * with its public address. The form is the store's own: token, key, file, in that order.
 */
export async function imageQiniuUpload({ data, file }: UploadInput): Promise<string> {
  const address = config.data.UPLOAD_URL || settings.UPLOAD_URL;
  // As every write: not sent while offline, and the user hears when it cannot get through.
  if (!isOnline()) {
    ToastInfo({ title: OFFLINE_TEXT });
    throw new TransportError('offline', address, undefined, undefined, 'offline');
  }
  let reply: unknown;
  try {
    reply = await postMultipart(
      address,
      [
        ['token', data.token],
        ['key', data.key],
        ['file', { path: file.path, mime: file.mime, filename: file.filename }],
      ],
      { Accept: 'Application/json', 'Content-Type': 'multipart/form-data' },
    );
  } catch (e) {
    if ((e as { noReply?: unknown } | null)?.noReply !== true) throw e;
    ToastInfo({ title: OFFLINE_TEXT });
    throw new TransportError('Network Error', address, undefined, undefined, 'network');
  }
  const key = reply && typeof reply === 'object' ? (reply as { key?: unknown }).key : undefined;
  if (typeof key !== 'string' || key === '') throw new Error('upload reply without a key');
  return config.data.IMAGE_HOST + key;
}
