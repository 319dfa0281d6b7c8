import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

/**
 * The offset of a panel that slides up from `from` points below its place each time it
 * becomes visible (220 ms), as every bottom panel of the app does.
 */
export function useSlideIn(visible: boolean, from: number): Animated.Value {
  const [offset] = useState(() => new Animated.Value(from));
  useEffect(() => {
    if (!visible) return;
    offset.setValue(from);
    Animated.timing(offset, {
      toValue: 0,
      duration: 220,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [visible, offset, from]);
  return offset;
}
