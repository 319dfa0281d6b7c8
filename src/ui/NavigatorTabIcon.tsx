import { colors } from '../core/colors';
import { Icon, type GlyphName } from './Icon';

export const TAB_INACTIVE_COLOR = '#A3A3A3';

/** A tab's glyph, in the primary colour while its tab is focused. */
export function NavigatorTabIcon({ name, focused }: { name: GlyphName; focused: boolean }) {
  return (
    <Icon
      name={name}
      size={22}
      color={focused ? colors.primary : TAB_INACTIVE_COLOR}
      testID={`tab-icon-${name}`}
    />
  );
}
