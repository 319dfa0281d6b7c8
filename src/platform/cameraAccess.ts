/** Whether the app may use the camera: asking, allowed, refused, or no camera to use. */
export type CameraAccess = 'checking' | 'granted' | 'denied' | 'unavailable';

export interface CameraAccessState {
  access: CameraAccess;
  /** What to tell the user when access is not granted. */
  message: string | null;
  /** Asks again (where the system still lets the app ask). */
  request(): Promise<CameraAccess>;
}

export const CAMERA_MESSAGES = {
  denied: '请开启相机权限',
  noCamera: '未找到可用的相机',
  busy: '相机正被其他应用使用，请关闭后重试',
  insecure: '当前浏览器无法使用相机，请通过 HTTPS 地址打开',
  failed: '无法打开相机，请稍后重试',
} as const;

/** Maps a getUserMedia failure to what it means for the user. */
export function accessOfMediaError(err: unknown): { access: CameraAccess; message: string } {
  const name = err && typeof err === 'object' && 'name' in err ? String(err.name) : '';
  switch (name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
    case 'SecurityError':
      return { access: 'denied', message: CAMERA_MESSAGES.denied };
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
      return { access: 'unavailable', message: CAMERA_MESSAGES.noCamera };
    case 'NotReadableError':
    case 'TrackStartError':
      return { access: 'unavailable', message: CAMERA_MESSAGES.busy };
    default:
      return { access: 'unavailable', message: CAMERA_MESSAGES.failed };
  }
}
