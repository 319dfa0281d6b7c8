/*
 * Chooses the ground and the centre of a `HeaderBar`: a picture with a matching colour, and a
 * title when one is given. The other header props pass through untouched.
 */
import { StyleSheet, Text } from 'react-native';

import { colors } from '../core/colors';
import { HeaderBar, type HeaderBarProps } from './HeaderBar';

const PRIMARY_PICTURE = require('../assets/images/primary_color.jpg');
const LUCENCY_PICTURE = require('../assets/images/lucency.png');

export type HeaderDefaultProps = HeaderBarProps & {
  title?: string;
  onCenterPress?: () => void;
  /** See-through: the screen's own background shows under the title. */
  lucency?: boolean;
};

export function HeaderTitle({ title, onPress }: { title: string; onPress?: () => void }) {
  return (
    <Text
      style={styles.title}
      numberOfLines={1}
      allowFontScaling={false}
      onPress={onPress}
      suppressHighlighting
      testID="header-title"
    >
      {title}
    </Text>
  );
}

/** The coloured header with a title and no back button. */
export function HeaderDefault({ title, onCenterPress, lucency, ...rest }: HeaderDefaultProps) {
  // The ground is set after the spread, so a caller's own `backgroundImage` or `backgroundColor`
  // has no effect. Only an undefined `title` lets `centerComponent` through; an empty string still
  // takes the centre.
  return (
    <HeaderBar
      {...rest}
      backgroundImage={lucency ? LUCENCY_PICTURE : PRIMARY_PICTURE}
      backgroundColor={lucency ? 'transparent' : colors.primary}
      centerComponent={
        title !== undefined ? (
          <HeaderTitle title={title} onPress={onCenterPress} />
        ) : (
          rest.centerComponent
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  title: { color: '#ffffff', fontSize: 17, fontWeight: '600' },
});
