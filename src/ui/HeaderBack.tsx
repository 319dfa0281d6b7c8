import { HeaderDefault, type HeaderDefaultProps } from './HeaderDefault';
import { Icon } from './Icon';
import { StandardIcon } from './StandardIcon';

/** The part of a navigator the back button needs. */
export type BackNavigation = { goBack: () => void };

export type HeaderBackProps = HeaderDefaultProps & {
  navigation?: BackNavigation;
  onBackPress?: () => void;
  /** A name of the platform's standard icon set, e.g. "search". */
  rightIconName?: string;
  onRightIconPress?: () => void;
  /** What the right icon does, for screen readers; the search glyph says "搜索" by itself. */
  rightIconLabel?: string;
};

const RIGHT_ICON_LABELS: Record<string, string> = { search: '搜索', 'ios-search': '搜索' };

/** The white back glyph; `onBackPress` replaces going back when given. */
export function BackButton({
  navigation,
  onBackPress,
}: Pick<HeaderBackProps, 'navigation' | 'onBackPress'>) {
  const press = () => {
    if (onBackPress) onBackPress();
    else navigation?.goBack();
  };
  return (
    <Icon
      name="_fanhui"
      size={22}
      color="#ffffff"
      onPress={press}
      testID="header-back"
      accessibilityLabel="返回"
    />
  );
}

export function HeaderBack({
  navigation,
  onBackPress,
  rightIconName,
  onRightIconPress,
  rightIconLabel,
  ...rest
}: HeaderBackProps) {
  return (
    <HeaderDefault
      {...rest}
      leftComponent={<BackButton navigation={navigation} onBackPress={onBackPress} />}
      rightComponent={
        rightIconName ? (
          <StandardIcon
            name={rightIconName}
            size={22}
            color="#ffffff"
            onPress={() => onRightIconPress?.()}
            testID="header-right-icon"
            accessibilityLabel={rightIconLabel ?? RIGHT_ICON_LABELS[rightIconName]}
          />
        ) : (
          rest.rightComponent
        )
      }
    />
  );
}
