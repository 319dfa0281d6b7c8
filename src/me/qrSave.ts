import { base64CameraSave, getBase64Url } from '../core/files';
import { requestReadPermission } from '../core/permissions';
import { ToastError, ToastInfo } from '../core/toast';
import { alert } from '../ui/alert';

export const QR_PREFIX = 'data:image/jpg;base64,';

/** A local file of the server's QR picture (base64 JPEG text). */
export function qrPictureFile(base64: string): Promise<string> {
  return getBase64Url(QR_PREFIX + base64);
}

/** The save steps of both QR screens, after asking for the album. */
export async function saveQrToAlbum(file: string): Promise<void> {
  if (!(await requestReadPermission()).result) {
    alert(
      '保存失败',
      '“Lumora”想访问您的相册，请在设置中开启Lumora对照片的访问权限。',
      [{ text: '确认' }],
      { cancelable: false },
    );
    return;
  }
  try {
    await base64CameraSave(file);
    ToastInfo({ title: '二维码保存相册成功' });
  } catch {
    ToastError({ title: '二维码保存失败' });
  }
}
