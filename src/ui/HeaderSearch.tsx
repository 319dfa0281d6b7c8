/*
 * Puts a `Search` field in the centre of a `HeaderBack`, passing the search props to the field and
 * the remaining ones to the header.
 */
import { HeaderBack, type BackNavigation } from './HeaderBack';
import type { HeaderBarProps } from './HeaderBar';
import { Search, type SearchProps } from './Search';
import { SLOTS_1_5_1 } from './headerSlots';

export type HeaderSearchProps = HeaderBarProps &
  Omit<SearchProps, 'style'> & {
    navigation?: BackNavigation;
    onBackPress?: () => void;
  };

/** Back glyph and the search field, the field taking five shares of the width. */
export function HeaderSearch({
  navigation,
  onBackPress,
  value,
  isAutoFocus,
  searchAction,
  placeholder,
  ...rest
}: HeaderSearchProps) {
  // The slot settings follow the spread and so win over the caller's values for the same props.
  return (
    <HeaderBack
      {...rest}
      {...SLOTS_1_5_1}
      navigation={navigation}
      onBackPress={onBackPress}
      centerComponent={
        <Search
          value={value}
          isAutoFocus={isAutoFocus}
          searchAction={searchAction}
          placeholder={placeholder}
        />
      }
    />
  );
}
