/*
 * Draws one row as a Pressable, laid out left to right, in which every part but the title is left
 * out when it has no content. The row reacts to touch only when the caller gives a handler, so the
 * same component serves for plain display and for navigation. The pressed look comes from
 * Pressable's own state; nothing is stored here.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../core/colors';

export type ListItemDefaultProps = {
  title?: ReactNode;
  rightTitle?: ReactNode;
  rightSubtitle?: ReactNode;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  rightElement?: ReactNode;
  chevron?: boolean;
  /** The row always has its thin bottom border; kept for callers that name it. */
  bottomDivider?: boolean;
  /**
   * Either handler alone makes the row pressable and gives it the button role; with neither, it is
   * disabled and has no role.
   */
  onPress?: () => void;
  onLongPress?: () => void;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Also names the chevron: 'row' gives 'row-chevron', and without an id the chevron has none
   * either.
   */
  testID?: string;
};

/**
 * Lets 0 through, so a count of zero is still drawn on the right; a plain truthiness test would
 * drop it.
 */
const filled = (v: ReactNode) => v !== undefined && v !== null && v !== false && v !== '';

/** A form or list row: title left, value over hint right, optional icons and chevron. */
export function ListItemDefault({
  title,
  rightTitle,
  rightSubtitle,
  leftIcon,
  rightIcon,
  rightElement,
  chevron,
  onPress,
  onLongPress,
  disabled,
  containerStyle,
  titleStyle,
  testID,
}: ListItemDefaultProps) {
  // Decides whether the right column exists at all. An empty one would still claim its flex share
  // and squeeze the title.
  const hasRight = filled(rightTitle) || filled(rightSubtitle);
  // containerStyle comes last in the style array, so a background set there also hides the pressed
  // colour.
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      disabled={disabled || (!onPress && !onLongPress)}
      accessibilityRole={onPress || onLongPress ? 'button' : undefined}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, containerStyle]}
    >
      {leftIcon ? <View style={styles.left}>{leftIcon}</View> : null}
      <Text style={[styles.title, titleStyle]} numberOfLines={1}>
        {title}
      </Text>
      {hasRight ? (
        <View style={styles.right}>
          {filled(rightTitle) ? (
            <Text style={styles.rightTitle} numberOfLines={3} ellipsizeMode="tail">
              {rightTitle}
            </Text>
          ) : null}
          {filled(rightSubtitle) ? <Text style={styles.rightSubtitle}>{rightSubtitle}</Text> : null}
        </View>
      ) : null}
      {rightIcon ? <View style={styles.side}>{rightIcon}</View> : null}
      {rightElement ? <View style={styles.side}>{rightElement}</View> : null}
      {chevron ? (
        <View style={styles.chevron} testID={testID ? `${testID}-chevron` : undefined} />
      ) : null}
    </Pressable>
  );
}

/**
 * With both texts present, title (flex 1) and right (flex 2) split the free width one to two: 300
 * free points give 100 and 200.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.little,
  },
  pressed: { backgroundColor: colors.normalGround },
  left: { marginRight: 10 },
  title: { flex: 1, fontSize: 16, color: colors.text },
  right: { flex: 2, alignItems: 'flex-end', marginLeft: 10 },
  rightTitle: { fontSize: 14, color: colors.text, textAlign: 'right' },
  rightSubtitle: { fontSize: 14, color: colors.assist, textAlign: 'right' },
  side: { marginLeft: 10 },
  // A drawn chevron keeps the row free of an icon font dependency.
  chevron: {
    width: 8,
    height: 8,
    marginLeft: 10,
    marginRight: 2,
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    borderColor: colors.lineBlack,
    transform: [{ rotate: '45deg' }],
  },
});
