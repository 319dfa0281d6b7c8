import { createElement, type ComponentType } from 'react';
import type * as ReactNative from 'react-native';

type Component = ComponentType<Record<string, unknown>> & {
  displayName?: string;
  __fontScalingOff?: boolean;
};

function fontScalingOff(Original: Component): Component {
  if (Original.__fontScalingOff) return Original;
  const Wrapped = ((props: Record<string, unknown>) =>
    createElement(Original, {
      ...props,
      allowFontScaling: props.allowFontScaling ?? false,
    })) as unknown as Component;
  Object.assign(Wrapped, Original);
  Wrapped.displayName = Original.displayName ?? 'Text';
  Wrapped.__fontScalingOff = true;
  return Wrapped;
}

/** Puts `value` in place of the export `name` of `exports` (an object of getters). */
function replaceExport(exports: object, name: string, value: unknown) {
  try {
    Object.defineProperty(exports, name, { value, configurable: true, enumerable: true });
  } catch {
    // an export that cannot be replaced keeps following the phone's setting
  }
}

/**
 * Text and text inputs stop following the phone's font-size setting. React no longer reads
 * default props of function components, so react-native's own exports of `Text`,
 * `TextInput` and `Animated.Text` (the navigation headers' titles) become components that
 * default `allowFontScaling` to false; every import of them, ours and the libraries', reads
 * them at use. A caller's own value still wins.
 */
export function disableFontScaling() {
  // The exports object itself: an `import * as` copy would not reach the other importers.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const exports = require('react-native') as typeof ReactNative;
  const text = fontScalingOff(exports.Text as unknown as Component);
  replaceExport(exports, 'Text', text);
  replaceExport(exports, 'TextInput', fontScalingOff(exports.TextInput as unknown as Component));
  const animatedText = exports.Animated.Text as unknown as Component;
  if (!animatedText.__fontScalingOff) {
    const wrapped = exports.Animated.createAnimatedComponent(text) as unknown as Component;
    wrapped.__fontScalingOff = true;
    replaceExport(exports.Animated, 'Text', wrapped);
  }
}
