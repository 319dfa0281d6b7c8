/*
 * Shows a picture in a square as wide as the window and replaces it on request. One press runs the
 * whole chain under `useBusy`: pick a file, fetch a token and key, upload, hand the new address to
 * the opener. `shown` follows along, from the given address to the local file to the uploaded
 * address, and returns to the previous picture if a step throws. The screen stays open after a
 * success, so several replacements can follow each other.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { getQiniuToken, tokenAndKey } from '../../core/imagePicker';
import { imageQiniuUpload, useImagePicker, type PickedPicture } from '../../core/imagePicker';
import { ToastError, ToastSuccess } from '../../core/toast';
import { imageThumbnail } from '../../core/utils/picture';
import { handBack } from '../../shell/navigation/returns';
import type { MainStackParamList } from '../../shell/navigation/types';
import { showActionSheet } from '../../ui/ActionSheets';
import { Button } from '../../ui/Button';
import { HeaderEdit } from '../../ui/HeaderEdit';
import { Progress } from '../../ui/Progress';
import { useBusy } from '../../ui/useBusy';

type Props = StackScreenProps<MainStackParamList, 'EditImageChangeScreen'>;

/** Replaces a picture: pick with cropping, upload under the issued key, hand the address back. */
export function ImageChangeScreen({ navigation, route }: Props) {
  const { title, value, field } = route.params;
  const { width } = useWindowDimensions();
  const picker = useImagePicker(showActionSheet);
  const [shown, setShown] = useState<string | PickedPicture>(
    typeof value === 'string' ? value : '',
  );
  const [uploading, run] = useBusy();
  const [progress, setProgress] = useState<number | null>(null);

  // `uploading` is true from the press of the button, so going back is refused even while the
  // choice sheet is open and `progress` is still null.
  const back = () => {
    if (uploading || progress !== null) {
      ToastError({ title: '正在上传图片请稍等' });
      return;
    }
    navigation.goBack();
  };

  const replace = async () => {
    // Taken anew for each attempt: if a second replacement fails, the picture uploaded by the
    // first comes back, not the one the screen was opened with.
    const before = shown;
    try {
      const file = await picker.openPicker({ cropping: true });
      setShown(file);
      // Requested only after a file has been picked, so cancelling costs no request.
      const { token, key } = tokenAndKey(await getQiniuToken(1));
      // The bar knows just two values, 0 before the upload and 100 after it; null hides it.
      setProgress(0);
      const address = await imageQiniuUpload({ data: { token, key }, file });
      setProgress(100);
      setShown(address);
      // The new picture counts at once: the opener saves it while this screen stays open.
      handBack(navigation, route.key, { field, value: address }, { stay: true });
      ToastSuccess({ title: '图片替换成功' });
    } catch {
      // Cancelled, refused or failed: nothing is handed back, and the picture that is still
      // the user's shows again.
      setShown(before);
    } finally {
      // Needed on both paths, since a leftover number would keep the bar visible and make `back`
      // refuse.
      setProgress(null);
    }
  };

  // Takes an address or a picked file alike. If nothing comes out, the square keeps its size but
  // draws no image.
  const uri = imageThumbnail(shown);
  return (
    <View style={styles.page}>
      <HeaderEdit title={title} navigation={navigation} onBackPress={back} />
      <View style={{ width, height: width }}>
        {uri ? (
          <Image
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            testID="edit-image-picture"
          />
        ) : null}
        {progress !== null ? (
          <View style={styles.progress}>
            <Progress width={width / 2} percent={progress} />
          </View>
        ) : null}
      </View>
      <Button
        title="替换图片"
        busy={uploading}
        onPress={() => void run(replace)}
        style={styles.button}
        testID="edit-image-replace"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  progress: { position: 'absolute', top: 0, left: 0 },
  button: { margin: 20 },
});
