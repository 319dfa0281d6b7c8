import { requestCameraPermissionsAsync } from 'expo-image-picker';
import { requestPermissionsAsync } from 'expo-media-library';

/** Each asks the phone's permission dialogue once and says whether the answer was yes. */

export async function askCamera(): Promise<boolean> {
  try {
    return (await requestCameraPermissionsAsync()).granted === true;
  } catch {
    return false;
  }
}

/**
 * Reading and writing the photo album: the media library asks for what the system has
 * (photo library on iOS; storage, or the photo permissions of newer Android versions).
 */
export async function askPhotos(): Promise<boolean> {
  try {
    return (await requestPermissionsAsync(false)).granted === true;
  } catch {
    return false;
  }
}
