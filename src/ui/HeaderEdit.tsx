/*
 * Builds on `HeaderBack`, fixing the title's prefix and centring and giving the right slot to a
 * save text.
 */
import { StyleSheet, Text } from 'react-native';

import { HeaderBack, type HeaderBackProps } from './HeaderBack';

export type HeaderEditProps = HeaderBackProps & {
  rightSave?: boolean;
  onSave?: () => void;
};

/** The edit screens' header: "修改<title>", back, and "保存" when `rightSave` is set. */
export function HeaderEdit({
  title,
  rightSave,
  onSave,
  onCenterPress: _ignored,
  ...rest
}: HeaderEditProps) {
  // `HeaderBack` prefers an icon over `rightComponent`, so `rightIconName` is cleared after the
  // spread to let the save text show. Without a title the header reads just "修改". `onCenterPress`
  // is dropped, which keeps the title from being pressable.
  return (
    <HeaderBack
      {...rest}
      rightIconName={undefined}
      title={`修改${title ?? ''}`}
      placement="center"
      rightComponent={
        rightSave ? (
          <Text
            style={styles.save}
            allowFontScaling={false}
            onPress={() => onSave?.()}
            suppressHighlighting
            accessibilityRole="button"
            testID="header-save"
          >
            保存
          </Text>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  save: { color: '#ffffff', fontSize: 15, paddingVertical: 6, paddingLeft: 8 },
});
