import { createElement, type ComponentType } from 'react';
import { Text, TextInput } from 'react-native';

type WithDefaults = ComponentType<Record<string, unknown>> & {
  defaultProps?: Record<string, unknown>;
  displayName?: string;
  __fontScalingOff?: boolean;
};

function fontScalingOff(Original: WithDefaults): WithDefaults {
  if (Original.__fontScalingOff) return Original;
  const Wrapped = ((props: Record<string, unknown>) =>
    createElement(Original, {
      ...props,
      allowFontScaling: props.allowFontScaling ?? false,
    })) as unknown as WithDefaults;
  Object.assign(Wrapped, Original);
  Wrapped.displayName = Original.displayName ?? 'Text';
  Wrapped.__fontScalingOff = true;
  return Wrapped;
}

function setDefault(component: unknown) {
  const c = component as WithDefaults;
  c.defaultProps = { ...c.defaultProps, allowFontScaling: false };
}

/**
 * Text and text inputs stop following the phone's font-size setting. Elements made through
 * createElement take the default props; JSX no longer reads them for function components,
 * so the two components behind react-native's exports are swapped for ones that default
 * `allowFontScaling` to false. A caller's own value still wins.
 */
export function disableFontScaling() {
  setDefault(Text);
  setDefault(TextInput);
  const modules: { default: WithDefaults }[] = [];
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    modules.push(require('react-native/Libraries/Text/Text'));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    modules.push(require('react-native/Libraries/Components/TextInput/TextInput'));
  } catch {
    return;
  }
  for (const mod of modules) {
    try {
      if (mod && mod.default) mod.default = fontScalingOff(mod.default);
    } catch {
      // an export that cannot be replaced keeps the default props above
    }
  }
}
