import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
} from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { WindowListProps } from './windowListTypes';

export type { WindowListHandle, WindowListProps } from './windowListTypes';

/** Screens of rows kept drawn either side of the screen: a first page is drawn whole. */
const BEHIND = 5;
const AHEAD = 5;
/** Rows drawn in one frame; the first row of a page that just came in is drawn alone. */
const ROWS_PER_FRAME = 4;

/** The rows drawn, and the heights of the rows drawn so far, as of that window. */
type Range = { first: number; last: number; heights: ReadonlyMap<string, number> };

type RowProps<T> = {
  id: string;
  item: T;
  renderItem: (item: T) => ReactElement;
  observe: (node: HTMLDivElement, on: boolean) => void;
};

function RowOf<T>({ id, item, renderItem, observe }: RowProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    observe(node, true);
    return () => observe(node, false);
  }, [observe]);
  return (
    <div ref={ref} data-row={id} style={rowStyle}>
      {renderItem(item)}
    </div>
  );
}

const Row = memo(RowOf) as typeof RowOf;

/**
 * The browser's list. It draws the rows near the screen and moves that window a few rows per
 * frame, the screen's own rows first, so that a fast scroll never lays out a whole page of
 * rows in one frame, and the first row of a page that comes in shows in the next frame. Rows
 * are measured as they are drawn, all by one observer, with the sizes the browser has just
 * laid out; rows not yet drawn stand in at the drawn rows' average height.
 */
export function WindowList<T>({
  data,
  keyOf,
  renderItem,
  estimatedHeight,
  footer,
  testID,
  style,
  contentContainerStyle,
  endThreshold,
  onEndReached,
  onScroll,
  onLayout,
  onContentSizeChange,
  listRef,
}: WindowListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<View>(null);
  const heights = useRef(new Map<string, number>());
  const [range, setRange] = useState<Range>(() => ({
    first: 0,
    last: Math.min(data.length, ROWS_PER_FRAME) - 1,
    heights: new Map(),
  }));
  // What the handlers below read: as of the last drawn window.
  const latest = useRef({ data, keyOf, range, onScroll, onLayout, onContentSizeChange });
  const onEnd = useRef(onEndReached);
  useLayoutEffect(() => {
    latest.current = { data, keyOf, range, onScroll, onLayout, onContentSizeChange };
    onEnd.current = onEndReached;
  });
  const frame = useRef<number | null>(null);
  /** Rows there were when the window last moved: more now means a page came in. */
  const known = useRef(data.length);
  /** The content length for which the end was last reported. */
  const endAt = useRef(-1);

  /** Whether a row's height changed since the window last moved. */
  const remeasured = useRef(false);

  const checkEnd = useCallback(() => {
    const node = scroller.current;
    if (!node || !onEnd.current) return;
    const { scrollTop, clientHeight, scrollHeight } = node;
    const near = scrollHeight - clientHeight - scrollTop <= endThreshold * clientHeight;
    if (clientHeight > 0 && near && endAt.current !== scrollHeight) {
      endAt.current = scrollHeight;
      onEnd.current();
    }
  }, [endThreshold]);

  /** Moves the window a step toward the rows the screen needs. */
  const step = useCallback(() => {
    frame.current = null;
    const node = scroller.current;
    if (!node) return;
    const { data: rows, range: drawn } = latest.current;
    const top = node.scrollTop;
    const visible = node.clientHeight;
    const heightOf = heightLookup(heights.current, latest.current.keyOf, estimatedHeight);
    const want = { first: -1, last: -1 };
    const seen = { first: -1, last: -1 };
    let y = 0;
    for (let i = 0; i < rows.length; i++) {
      const end = y + heightOf(rows[i]);
      if (end > top - BEHIND * visible && y < top + (1 + AHEAD) * visible) {
        if (want.first < 0) want.first = i;
        want.last = i;
      }
      if (end > top && y < top + visible) {
        if (seen.first < 0) seen.first = i;
        seen.last = i;
      }
      y = end;
    }
    const cur = { first: drawn.first, last: Math.min(drawn.last, rows.length - 1) };
    const cameIn = rows.length > known.current && cur.last >= known.current - 1;
    known.current = rows.length;
    let next: Pick<Range, 'first' | 'last'>;
    if (want.first < 0) next = { first: 0, last: -1 };
    else if (cur.last < cur.first || cur.last < want.first || cur.first > want.last) {
      // A jump: the window starts over from the screen's first row.
      const start = seen.first >= 0 ? seen.first : want.first;
      next = { first: start, last: start };
    } else {
      let { first, last } = cur;
      // Rows that left the window go at once.
      first = Math.max(first, want.first);
      last = Math.min(last, want.last);
      let budget = cameIn ? 1 : ROWS_PER_FRAME;
      const grow = (to: number, by: 1 | -1) => {
        while (budget > 0 && (by > 0 ? last < to : first > to)) {
          if (by > 0) last++;
          else first--;
          budget--;
        }
      };
      // The screen's rows first, then those ahead, then those behind.
      if (seen.first >= 0) {
        grow(seen.last, 1);
        grow(seen.first, -1);
      }
      grow(want.last, 1);
      grow(want.first, -1);
      next = { first, last };
    }
    const moved = next.first !== drawn.first || next.last !== drawn.last;
    if (moved || remeasured.current) {
      const measured = remeasured.current ? new Map(heights.current) : drawn.heights;
      remeasured.current = false;
      setRange({ ...next, heights: measured });
    }
    checkEnd();
  }, [estimatedHeight, checkEnd]);

  const schedule = useCallback(() => {
    if (frame.current === null) frame.current = requestAnimationFrame(step);
  }, [step]);

  // After each drawn window, one more step: the window moves until it covers the screen.
  useEffect(() => {
    schedule();
  });
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // A list that starts over (another site, a refresh) forgets the rows it no longer has.
  useEffect(() => {
    const ids = new Set(data.map(keyOf));
    for (const id of heights.current.keys()) {
      if (ids.has(id)) continue;
      heights.current.delete(id);
      remeasured.current = true;
    }
    if (data.length < known.current) known.current = data.length;
  }, [data, keyOf]);

  const observer = useRef<ResizeObserver | null>(null);
  const observe = useCallback(
    (node: HTMLDivElement, on: boolean) => {
      observer.current ??= new ResizeObserver((entries) => {
        let changed = false;
        for (const entry of entries) {
          const row = entry.target as HTMLElement;
          const rowId = row.dataset.row;
          if (!rowId || !row.isConnected) continue;
          const { height } = borderBox(entry);
          if (heights.current.get(rowId) !== height) {
            heights.current.set(rowId, height);
            remeasured.current = true;
            changed = true;
          }
        }
        if (changed) schedule();
      });
      if (on) observer.current.observe(node);
      else observer.current.unobserve(node);
    },
    [schedule],
  );
  useEffect(() => () => observer.current?.disconnect(), []);

  // The scroller's and the content's sizes, as a list's layout events tell them.
  useLayoutEffect(() => {
    const node = scroller.current;
    const inner = content.current as unknown as HTMLElement | null;
    if (!node || !inner) return;
    const sizes = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const { width, height } = borderBox(entry);
        if (entry.target === node) {
          latest.current.onLayout?.({
            nativeEvent: { layout: { x: 0, y: 0, width, height } },
          } as LayoutChangeEvent);
        } else latest.current.onContentSizeChange?.(width, height);
      }
      schedule();
    });
    sizes.observe(node);
    sizes.observe(inner);
    return () => sizes.disconnect();
  }, [schedule]);

  const handleScroll = useCallback(() => {
    const node = scroller.current;
    if (!node) return;
    schedule();
    latest.current.onScroll?.({
      nativeEvent: {
        contentOffset: { x: node.scrollLeft, y: node.scrollTop },
        layoutMeasurement: { width: node.clientWidth, height: node.clientHeight },
        contentSize: { width: node.scrollWidth, height: node.scrollHeight },
      },
    } as NativeSyntheticEvent<NativeScrollEvent>);
  }, [schedule]);

  useImperativeHandle(
    listRef,
    () => ({
      scrollToOffset: ({ offset, animated }) =>
        scroller.current?.scrollTo({ top: offset, behavior: animated ? 'smooth' : 'auto' }),
    }),
    [],
  );

  const first = Math.min(range.first, data.length);
  const last = Math.min(range.last, data.length - 1);
  // The room of the rows not drawn, from this render's rows: a page that came in has its
  // room at once, and the list's end moves with it.
  const heightOf = heightLookup(range.heights, keyOf, estimatedHeight);
  let above = 0;
  for (let i = 0; i < first; i++) above += heightOf(data[i]);
  let below = 0;
  for (let i = Math.max(last + 1, first); i < data.length; i++) below += heightOf(data[i]);

  return (
    <View style={[styles.frame, style]}>
      <div ref={scroller} data-testid={testID} onScroll={handleScroll} style={scrollerStyle}>
        <View ref={content} style={contentContainerStyle}>
          <div style={{ height: above, flexShrink: 0 }} />
          {data.slice(first, last + 1).map((item) => {
            const id = keyOf(item);
            return <Row key={id} id={id} item={item} renderItem={renderItem} observe={observe} />;
          })}
          <div style={{ height: below, flexShrink: 0 }} />
          {footer}
        </View>
      </div>
    </View>
  );
}

/** An observed element's size as the browser has just laid it out. */
function borderBox(entry: ResizeObserverEntry): { width: number; height: number } {
  const box = entry.borderBoxSize?.[0];
  const target = entry.target as HTMLElement;
  return {
    width: box?.inlineSize ?? target.offsetWidth,
    height: box?.blockSize ?? target.offsetHeight,
  };
}

/** A row's height: as drawn, else the drawn rows' average, else the estimate. */
function heightLookup<T>(
  heights: ReadonlyMap<string, number>,
  keyOf: (item: T) => string,
  estimate: number,
): (item: T) => number {
  let sum = 0;
  for (const h of heights.values()) sum += h;
  const average = heights.size > 0 ? sum / heights.size : estimate;
  return (item) => heights.get(keyOf(item)) ?? average;
}

const styles = StyleSheet.create({ frame: { flex: 1, minHeight: 0 } });

const scrollerStyle: CSSProperties = {
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: 0,
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  scrollbarWidth: 'none',
  // The window keeps drawn rows where they were: the browser need not move the page for it.
  overflowAnchor: 'none',
};

// A column, as a list cell: a card's margins stay inside its row and count in its height.
const rowStyle: CSSProperties = { display: 'flex', flexDirection: 'column', flexShrink: 0 };
