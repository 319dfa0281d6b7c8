/*
 * Fills a `HeaderDefault` with a site button on the left and a search pill in the centre, and
 * forwards their presses to the caller.
 */
import { StyleSheet } from 'react-native';

import { HeaderDefault } from './HeaderDefault';
import type { HeaderBarProps } from './HeaderBar';
import { MarketLocalButton } from './MarketLocalButton';
import { SearchStaticHome } from './SearchStaticHome';

export type HeaderHomeProps = HeaderBarProps & {
  onPressLocal?: () => void;
  onPressSearch?: () => void;
  placeholder?: string;
  initTitle?: string;
};

/** The home header: site button at its natural width, then the static search pill. */
export function HeaderHome({
  onPressLocal,
  onPressSearch,
  placeholder,
  initTitle,
  ...rest
}: HeaderHomeProps) {
  // No `title` is passed, because `HeaderDefault` would draw it in place of the search pill.
  return (
    <HeaderDefault
      {...rest}
      placement="left"
      leftContainerStyle={styles.natural}
      centerContainerStyle={styles.fill}
      rightContainerStyle={styles.natural}
      leftComponent={<MarketLocalButton onPress={onPressLocal} initTitle={initTitle} />}
      centerComponent={<SearchStaticHome onPress={onPressSearch} placeholder={placeholder} />}
      rightComponent={null}
    />
  );
}

/**
 * `natural` undoes the side slots' equal shares, so the empty right slot takes no width and the
 * pill gets what the site button leaves.
 */
const styles = StyleSheet.create({
  natural: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  fill: { flex: 1, marginLeft: 10 },
});
