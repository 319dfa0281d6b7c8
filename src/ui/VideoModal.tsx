import { useVideoPlayer, VideoView } from 'expo-video';
import {
  Modal,
  Platform,
  StatusBar,
  StyleSheet,
  View,
  useWindowDimensions,
  type ModalProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from './Icon';

export type VideoModalProps = Omit<ModalProps, 'visible'> & {
  visible?: boolean;
  /** The video's address. */
  src?: string;
  onClose?: () => void;
};

/** The player, made only while the viewer shows: closing it stops and releases the video. */
function Player({ src }: { src: string }) {
  const { width, height } = useWindowDimensions();
  const player = useVideoPlayer(src, (p) => {
    p.play();
  });
  // Android draws under its status bar only when asked; the player keeps clear of it.
  const playerHeight = Platform.OS === 'android' ? height - (StatusBar.currentHeight ?? 0) : height;
  return (
    <VideoView
      player={player}
      nativeControls
      contentFit="contain"
      fullscreenOptions={{ enable: false }}
      allowsPictureInPicture={false}
      style={{ width, height: playerHeight }}
      testID="video-modal-player"
    />
  );
}

/** A full-screen player on black; the phone's back key and the back glyph close it. */
export function VideoModal({ visible = false, src, onClose, ...layer }: VideoModalProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal
      animationType="fade"
      transparent
      statusBarTranslucent
      onRequestClose={onClose}
      {...layer}
      visible={visible}
    >
      <View style={styles.screen} testID="video-modal">
        {visible && src ? <Player src={src} /> : null}
        <View style={[styles.back, { top: insets.top + 10 }]}>
          <Icon
            name="_fanhui"
            size={24}
            color="#ffffff"
            onPress={() => onClose?.()}
            testID="video-modal-back"
            accessibilityLabel="返回"
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  back: {
    position: 'absolute',
    left: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
});
