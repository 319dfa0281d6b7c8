import * as ImagePicker from 'expo-image-picker';

/** A picture as the picker hands it over. */
export interface PickedPicture {
  path: string;
  mime: string;
  filename?: string;
  /** The picture as base64 text. */
  data: string;
  width?: number;
  height?: number;
}

export interface PickOptions {
  cropping?: boolean;
  width?: number;
  height?: number;
  /** 0–1. */
  compressImageQuality?: number;
  [option: string]: unknown;
}

/** Camera and photo library, asked one after the other; granted only when both are. */
export async function requestPickerPermission(): Promise<boolean> {
  try {
    const camera = await ImagePicker.requestCameraPermissionsAsync();
    if (camera.status !== 'granted') return false;
    const library = await ImagePicker.requestMediaLibraryPermissionsAsync();
    return library.status === 'granted';
  } catch {
    return false;
  }
}

/**
 * Opens the camera or the album; null when the user cancels. In the browser both are the
 * file chooser (the camera one asks for a capture where the device has one).
 */
export async function pickPicture(
  source: 'camera' | 'library',
  options: PickOptions,
): Promise<PickedPicture | null> {
  const width = typeof options.width === 'number' ? options.width : undefined;
  const height = typeof options.height === 'number' ? options.height : undefined;
  const request: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    base64: true,
    quality: typeof options.compressImageQuality === 'number' ? options.compressImageQuality : 0.7,
    allowsEditing: options.cropping === true,
    ...(options.cropping === true && width && height ? { aspect: [width, height] } : {}),
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(request)
      : await ImagePicker.launchImageLibraryAsync(request);
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset) return null;
  return {
    path: asset.uri,
    mime: asset.mimeType ?? 'image/jpeg',
    filename: asset.fileName ?? undefined,
    data: asset.base64 ?? '',
    width: asset.width,
    height: asset.height,
  };
}
