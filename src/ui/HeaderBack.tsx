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
};

/** The white back glyph; `onBackPress` replaces going back when given. */
export function BackButton({
  navigation,
  onBackPress,
}: Pick<HeaderBackProps, 'navigation' | 'onBackPress'>) {
  const press = () => {
    if (onBackPress) onBackPress();
    else navigation?.goBack();
  };
  return <Icon name="_fanhui" size={22} color="#ffffff" onPress={press} testID="header-back" />;
}

export function HeaderBack({
  navigation,
  onBackPress,
  rightIconName,
  onRightIconPress,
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
          />
        ) : (
          rest.rightComponent
        )
      }
    />
  );
}
