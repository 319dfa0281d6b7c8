/*
 * Shows one picture in a modal whose visibility hangs on the picture prop alone. The component
 * cannot close itself: onClose must make the owner set picture back to null, as CartScreen does.
 */
import { Image } from 'expo-image';
import { Modal, Pressable, StyleSheet } from 'react-native';
import { pictureProps } from '../ui/a11y';

export type PictureViewProps = { picture: string | null; onClose: () => void };

/** A goods picture over the whole screen; a press anywhere closes it. */
export function PictureView({ picture, onClose }: PictureViewProps) {
  // onRequestClose covers the system's way out, such as Android's back button, with the same
  // callback as a press.
  return (
    <Modal transparent visible={picture !== null} animationType="fade" onRequestClose={onClose}>
      <Pressable
        style={styles.screen}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="cart-picture-view"
      >
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={styles.picture}
            contentFit="contain"
            {...pictureProps()}
          />
        ) : null}
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
});
