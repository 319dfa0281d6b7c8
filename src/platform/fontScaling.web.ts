import { Text, TextInput } from 'react-native';

type WithDefaults = { defaultProps?: Record<string, unknown> };

/** Browsers zoom the page rather than the text; only the defaults are set here. */
export function disableFontScaling() {
  for (const c of [Text, TextInput] as unknown as WithDefaults[]) {
    c.defaultProps = { ...c.defaultProps, allowFontScaling: false };
  }
}
