/*
 * Keeps the search text in its own state, seeded once from the value prop, and hands it to the
 * caller only on submit. Typing updates the state, and the cross clears it without calling
 * searchAction. A parent that must replace the text from outside has to remount the field, for
 * example by giving it a new key.
 */
import { useState } from 'react';
import {
  Keyboard,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../core/colors';
import { StandardIcon } from './StandardIcon';
import { noFocusRing } from './noFocusRing';

export type SearchProps = {
  /** Initial text; later changes do not reach the field. */
  value?: string;
  isAutoFocus?: boolean;
  searchAction?: (word: string) => void;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
};

/** The white pill search field: a clear cross while it holds text, a magnifier while empty. */
export function Search({
  value = '',
  isAutoFocus = false,
  searchAction,
  placeholder = '',
  style,
}: SearchProps) {
  const [text, setText] = useState(value);
  // Passes the text exactly as typed, so trimming or skipping an empty search is up to the caller.
  // The keyboard is dismissed even when no searchAction is given.
  const submit = () => {
    searchAction?.(text);
    Keyboard.dismiss();
  };
  return (
    <View style={[styles.pill, style]} testID="search">
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={setText}
        onSubmitEditing={submit}
        placeholder={placeholder}
        placeholderTextColor={colors.assist}
        autoFocus={isAutoFocus}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        returnKeyLabel="搜索"
        enterKeyHint="search"
        allowFontScaling={false}
        underlineColorAndroid="transparent"
        numberOfLines={1}
        accessibilityLabel={placeholder || '搜索'}
        testID="search-input"
      />
      {text ? (
        <StandardIcon
          name="ios-close-circle"
          size={18}
          color={colors.assist}
          onPress={() => setText('')}
          accessibilityLabel="清除搜索内容"
          testID="search-clear"
        />
      ) : (
        <StandardIcon name="ios-search" size={18} color={colors.assist} testID="search-magnifier" />
      )}
    </View>
  );
}

/**
 * noFocusRing is spread before the padding, font and border keys, so those win if it sets the same
 * ones. The radius is half the height of 32, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  pill: {
    flex: 1,
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 16,
    paddingLeft: 14,
    paddingRight: 10,
  },
  input: {
    flex: 1,
    height: 32,
    ...noFocusRing,
    paddingVertical: 0,
    fontSize: 14,
    color: colors.text,
    borderWidth: 0,
  },
});
