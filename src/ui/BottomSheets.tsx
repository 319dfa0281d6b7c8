import type { ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View, type ModalProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../core/colors';
import { useSlideIn } from './useSlideIn';
import { backdropProps } from './a11y';

export type BottomSheetsProps = Omit<ModalProps, 'visible' | 'children'> & {
  visible?: boolean;
  title?: string;
  onCancelPress?: () => void;
  children?: ReactNode;
  testID?: string;
  /**
   * Drawn over its parent instead of in a Modal of its own: for a sheet inside another
   * modal, which it then belongs to (its back key, its place in the page).
   */
  inline?: boolean;
  /** The "取消" line's own test id, when `${testID}-cancel` will not do. */
  cancelTestID?: string;
};

/**
 * The offset ends up as `translateY`, where positive is downward: 400 means 400 units below the
 * resting place.
 */
const SLIDE_FROM = 400;

/**
 * A panel on the bottom edge over a dimmed backdrop, ending with "取消". The owner shows
 * and hides it through `visible`; the sheet only reports the cancel.
 */
export function BottomSheets({
  visible = false,
  title = '',
  onCancelPress,
  children,
  testID = 'bottom-sheets',
  inline = false,
  cancelTestID = `${testID}-cancel`,
  ...modal
}: BottomSheetsProps) {
  const insets = useSafeAreaInsets();
  const offset = useSlideIn(visible, SLIDE_FROM);

  const sheet = (
    <View style={inline ? styles.layer : styles.screen}>
      <Pressable
        style={styles.backdrop}
        onPress={onCancelPress}
        {...backdropProps('取消')}
        testID={`${testID}-backdrop`}
      />
      <Animated.View
        style={[
          styles.panel,
          { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
          { transform: [{ translateY: offset }] },
        ]}
        testID={testID}
      >
        {title !== '' ? (
          <View style={styles.titleLine} testID={`${testID}-title`}>
            <Text style={styles.title}>{title}</Text>
          </View>
        ) : null}
        {children}
        <Pressable
          style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
          onPress={onCancelPress}
          accessibilityRole="button"
          testID={cancelTestID}
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
  if (inline) return visible ? sheet : null;
  return (
    <Modal
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onCancelPress}
      {...modal}
      visible={visible}
    >
      {sheet}
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  panel: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  titleLine: {
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  title: { fontSize: 14, color: colors.normal },
  cancel: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  pressed: { backgroundColor: colors.normalGround },
  cancelText: { fontSize: 16, color: colors.normal },
});
