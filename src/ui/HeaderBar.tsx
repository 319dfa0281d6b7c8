/*
 * Lays out a header as a fixed-height row of three slots, with the status bar's space as padding
 * above it and an optional picture behind both. It also sets the status bar style for as long as
 * it is mounted. Callers fill the slots and adjust them through the container styles, which are
 * applied after the defaults.
 */
import { StatusBar, type StatusBarProps } from 'expo-status-bar';
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pictureProps } from './a11y';

/**
 * Height of the slot row alone; the top inset comes on top of it, so an inset of 47 makes the
 * header 91 high.
 */
export const HEADER_BAR_HEIGHT = 44;

export type HeaderBarProps = ViewProps & {
  leftComponent?: ReactNode;
  centerComponent?: ReactNode;
  rightComponent?: ReactNode;
  /** 'center' centres the middle slot on the bar regardless of the side slots' widths. */
  placement?: 'left' | 'center';
  backgroundColor?: string;
  backgroundImage?: ImageSourcePropType;
  statusBarProps?: StatusBarProps;
  containerStyle?: StyleProp<ViewStyle>;
  leftContainerStyle?: StyleProp<ViewStyle>;
  centerContainerStyle?: StyleProp<ViewStyle>;
  rightContainerStyle?: StyleProp<ViewStyle>;
};

/** The one header bar every header variant draws on: three slots under the status bar. */
export function HeaderBar({
  leftComponent,
  centerComponent,
  rightComponent,
  placement = 'center',
  backgroundColor,
  backgroundImage,
  statusBarProps,
  containerStyle,
  leftContainerStyle,
  centerContainerStyle,
  rightContainerStyle,
  style,
  testID = 'header-bar',
  ...rest
}: HeaderBarProps) {
  const insets = useSafeAreaInsets();
  // Later entries win: `style` overrides `containerStyle`, and both override the inset padding and
  // the background colour. A caller that sets `paddingTop` here therefore replaces the space kept
  // for the status bar.
  const frame: StyleProp<ViewStyle> = [
    styles.frame,
    { paddingTop: insets.top, backgroundColor },
    containerStyle,
    style,
  ];
  // `statusBarProps` is spread after the default, so a caller can replace the dark style.
  const content = (
    <>
      <StatusBar style="dark" {...statusBarProps} />
      <View style={styles.row}>
        <View style={[styles.left, leftContainerStyle]} testID="header-left">
          {leftComponent}
        </View>
        <View
          style={[
            styles.center,
            placement === 'center' ? styles.centered : null,
            centerContainerStyle,
          ]}
          testID="header-center"
        >
          {centerComponent}
        </View>
        <View style={[styles.right, rightContainerStyle]} testID="header-right">
          {rightComponent}
        </View>
      </View>
    </>
  );
  // The picture is drawn before the content and so lies beneath it. It fills the whole frame,
  // including the part under the status bar.
  return (
    <View {...rest} testID={testID} style={frame}>
      {backgroundImage ? (
        <Image
          source={backgroundImage}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          {...pictureProps()}
          testID="header-background"
        />
      ) : null}
      {content}
    </View>
  );
}

/**
 * The slots share the width 1:3:1. In a 390 wide bar, 370 remain after the padding, giving 74, 222
 * and 74; the equal sides are what keep a centred middle slot on the bar's middle.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  row: {
    height: HEADER_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  center: { flex: 3, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  centered: { justifyContent: 'center' },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
