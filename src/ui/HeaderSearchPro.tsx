/*
 * Switches a `HeaderBack` between a title with a search icon and a `Search` field. One local flag
 * decides the centre, the right slot and the placement together, so they change in the same
 * render.
 */
import { useState } from 'react';

import { HeaderBack, type BackNavigation } from './HeaderBack';
import type { HeaderBarProps } from './HeaderBar';
import { HeaderTitle } from './HeaderDefault';
import { Search, type SearchProps } from './Search';
import { StandardIcon } from './StandardIcon';
import { SLOTS_1_5_1 } from './headerSlots';

export type HeaderSearchProProps = HeaderBarProps &
  Omit<SearchProps, 'style'> & {
    navigation?: BackNavigation;
    onBackPress?: () => void;
    /** Start in search mode; read once, when the header is first shown. */
    searchBtn?: boolean;
    titleName?: string;
  };

/** A title with a search icon that turns, once pressed, into the search field for good. */
export function HeaderSearchPro({
  navigation,
  onBackPress,
  searchBtn,
  titleName,
  value,
  isAutoFocus,
  searchAction,
  placeholder,
  ...rest
}: HeaderSearchProProps) {
  // Nothing sets this back to false, so leaving search mode takes a new mount; later changes of
  // `searchBtn` are not followed.
  const [searching, setSearching] = useState(() => Boolean(searchBtn));
  // `placement` has to come after the slot settings to win over any value there. The title goes in
  // as `centerComponent`, since a `title` prop would keep the search field from showing.
  return (
    <HeaderBack
      {...rest}
      {...SLOTS_1_5_1}
      placement={searching ? 'left' : 'center'}
      navigation={navigation}
      onBackPress={onBackPress}
      centerComponent={
        searching ? (
          <Search
            value={value}
            isAutoFocus={isAutoFocus}
            searchAction={searchAction}
            placeholder={placeholder}
          />
        ) : (
          <HeaderTitle title={titleName ?? ''} />
        )
      }
      rightComponent={
        searching ? null : (
          <StandardIcon
            name="search"
            size={22}
            color="#ffffff"
            onPress={() => setSearching(true)}
            testID="header-search-icon"
            accessibilityLabel="搜索"
          />
        )
      }
    />
  );
}
