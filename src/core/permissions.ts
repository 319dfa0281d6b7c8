import { askCamera, askPhotos } from '../platform/permissions';

export interface PermissionResult {
  result: boolean;
  message: string;
}

export const PERMISSION_GRANTED_TEXT = '你已获取了读写权限';
export const PERMISSION_REFUSED_TEXT = '请开启照片与相机权限';

/**
 * Asks for the camera, then the photo album (on Android the album's storage), each in its own
 * dialogue after the one before was answered; granted only when every answer is yes. Never fails.
 */
export async function requestReadPermission(): Promise<PermissionResult> {
  try {
    const camera = await askCamera();
    const photos = await askPhotos();
    if (camera && photos) return { result: true, message: PERMISSION_GRANTED_TEXT };
  } catch {
    // a phone that cannot be asked counts as refusing
  }
  return { result: false, message: PERMISSION_REFUSED_TEXT };
}
