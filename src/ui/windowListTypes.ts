import type { ReactElement, Ref } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleProp,
  ViewStyle,
} from 'react-native';

export type WindowListHandle = {
  scrollToOffset: (to: { offset: number; animated?: boolean }) => void;
};

/** A scrolling list of rows whose heights are known only once they are drawn. */
export type WindowListProps<T> = {
  data: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  /** A row's height until rows have been drawn. */
  estimatedHeight: number;
  footer?: ReactElement | null;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Within this share of its visible length from its end, the list calls `onEndReached`. */
  endThreshold: number;
  onEndReached?: () => void;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout?: (e: LayoutChangeEvent) => void;
  onContentSizeChange?: (width: number, height: number) => void;
  /** Pull to refresh, where the platform has the gesture. */
  onRefresh?: () => void;
  refreshing?: boolean;
  listRef?: Ref<WindowListHandle>;
};
