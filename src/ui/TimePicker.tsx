/*
 * Lets any code ask for a date through a promise, while one mounted host draws the wheel.
 * `TimePicker.show` hands its request to the function the host has stored in `open`; the host
 * builds the data, turns the starting date into three row indexes and shows the modal. Each
 * `Wheel` reports the row it rests on, `choose` updates the indexes, and `finish` turns them back
 * into a date or rejects. Every accepted request is settled once: by a button, by closing, by a
 * newer request or by the host unmounting.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../core/colors';
import { dateDays, indexesOf, partsAt, type DateParts, type WheelYear } from './dateWheel';
import { backdropProps } from './a11y';

export { dateDays, type DateParts } from './dateWheel';

const ITEM_HEIGHT = 44;
const VISIBLE_ROWS = 5;
/**
 * Two empty rows, 88 points, above and below the labels let the first and last row reach the
 * middle. Scroll offset `i * 44` therefore centres row `i`.
 */
const PAD = ((VISIBLE_ROWS - 1) / 2) * ITEM_HEIGHT;
// Browsers give no end-of-momentum event: a scroll is over when it has been still this long.
const SETTLE_MS = 120;

type WheelProps = {
  labels: string[];
  index: number;
  onChange: (index: number) => void;
  testID?: string;
};

// CSS scroll snapping, which react-native-web passes through, stands in for snapToInterval.
const webSnap = (Platform.OS === 'web' ? { scrollSnapType: 'y mandatory' } : {}) as ViewStyle;
/**
 * Centre alignment agrees with the offsets used below: row `i` has its middle at 88 + 44i + 22,
 * and half the 220-point wheel is 110, which leaves 44i.
 */
const webSnapItem = (Platform.OS === 'web' ? { scrollSnapAlign: 'center' } : {}) as ViewStyle;

/** One column of the wheel: a list that always comes to rest with a row in the middle band. */
export function Wheel({ labels, index, onChange, testID }: WheelProps) {
  const ref = useRef<ScrollView>(null);
  // The row this wheel last reported or was told to show. Comparing against it keeps the wheel
  // from scrolling again when its own report returns as `index`, and `onLayout` uses it to place
  // the starting row.
  const shown = useRef(index);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Only a change that came from outside scrolls the wheel, such as a day pulled back by a
    // shorter month.
    if (index !== shown.current) {
      shown.current = index;
      ref.current?.scrollTo({ y: index * ITEM_HEIGHT, animated: true });
    }
  }, [index]);
  // A pending timer would otherwise settle a wheel that is already gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  const settle = useCallback(
    (y: number) => {
      // Rounds to the nearest row and clamps to the list, since a bouncing scroll can pass either
      // end. With 11 labels, 406 gives row 9 and 600 gives row 10. The outer `max` makes an empty
      // list give 0, not -1.
      const i = Math.max(0, Math.min(labels.length - 1, Math.round(y / ITEM_HEIGHT)));
      // The one-point tolerance ends the cycle: this scroll raises further scroll events, and the
      // settling after them finds the row in place.
      if (Math.abs(y - i * ITEM_HEIGHT) > 1) ref.current?.scrollTo({ y: i * ITEM_HEIGHT });
      if (i !== shown.current) {
        shown.current = i;
        onChange(i);
      }
    },
    [labels.length, onChange],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    // Each event restarts the wait, so only the last offset of a movement is settled.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => settle(y), SETTLE_MS);
  };
  const onMomentumEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The scroll is known to be over, so the timer is dropped and the same stop is not handled
    // twice.
    clearTimeout(timer.current);
    settle(e.nativeEvent.contentOffset.y);
  };

  return (
    <View style={styles.wheel}>
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={ref}
        testID={testID}
        style={webSnap}
        contentContainerStyle={styles.wheelContent}
        showsVerticalScrollIndicator={false}
        snapToInterval={ITEM_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumEnd}
        onLayout={() => ref.current?.scrollTo({ y: shown.current * ITEM_HEIGHT, animated: false })}
      >
        {labels.map((label, i) => (
          <Pressable
            key={label}
            style={[styles.row, webSnapItem]}
            onPress={() => {
              ref.current?.scrollTo({ y: i * ITEM_HEIGHT, animated: true });
              // A tapped row is reported at once, without waiting for the animation. When the
              // scroll then settles on the same row, `shown` already matches and `onChange` is not
              // called again.
              if (i !== shown.current) {
                shown.current = i;
                onChange(i);
              }
            }}
          >
            <Text
              allowFontScaling={false}
              style={[styles.rowText, i === index && styles.rowTextChosen]}
            >
              {label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * One call of `show`: the optional starting date and the two functions that settle its promise.
 */
type Request = {
  initial?: DateParts;
  resolve: (parts: DateParts) => void;
  reject: (error: Error) => void;
};

/**
 * The link between `show` and the host. It is null while no host is mounted, and `show` then
 * rejects immediately.
 */
let open: ((request: Request) => void) | null = null;

/** The date wheel. `show` needs a mounted `TimePickerHost`. */
export const TimePicker = {
  dateDays,
  /** Settles with the chosen date on "确定", fails on "取消". */
  show(initial?: DateParts): Promise<DateParts> {
    return new Promise<DateParts>((resolve, reject) => {
      if (!open) reject(new Error('TimePickerHost is not mounted'));
      else open({ initial, resolve, reject });
    });
  },
};

/** Renders the wheel that `TimePicker.show` opens; mounted once near the app root. */
export function TimePickerHost() {
  const [request, setRequest] = useState<Request | null>(null);
  const [data, setData] = useState<WheelYear[]>([]);
  const [title, setTitle] = useState('');
  // Row indexes for year, month and day, not the date itself. With years starting at 2014, `[9, 1,
  // 27]` stands for 28 February 2023.
  const [at, setAt] = useState<[number, number, number]>([0, 0, 0]);
  // The request still to be settled. Unlike the `request` state, which controls what is shown, it
  // can be read and cleared at once from any callback.
  const pending = useRef<Request | null>(null);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    open = (next) => {
      // The older promise has to be rejected before its request is replaced, or its caller would
      // wait forever.
      pending.current?.reject(new Error('cancelled'));
      // Built anew on each opening, so the years and the default date follow the current day.
      const wheel = dateDays();
      pending.current = next;
      setData(wheel.data);
      setTitle(wheel.title);
      setAt(indexesOf(wheel.data, next.initial ?? wheel.selected));
      setRequest(next);
    };
    return () => {
      // From here on `show` rejects instead of calling into an unmounted host, and a caller still
      // waiting is released.
      open = null;
      pending.current?.reject(new Error('cancelled'));
      pending.current = null;
    };
  }, []);

  const finish = (confirm: boolean) => {
    const current = pending.current;
    // Cleared before settling, so a second press while the modal slides away finds nothing left to
    // settle.
    pending.current = null;
    setRequest(null);
    if (!current) return;
    if (confirm) current.resolve(partsAt(data, at));
    else current.reject(new Error('cancelled'));
  };

  // Before the first opening `data` is empty, so year and month are undefined and the columns fall
  // back to empty lists.
  const year = data[at[0]];
  const month = year?.months[at[1]];
  const columns = useMemo(
    () => ({
      years: data.map((y) => String(y.year)),
      months: year?.months.map((m) => String(m.month)) ?? [],
      days: month?.days.map(String) ?? [],
    }),
    [data, year, month],
  );

  // A shorter month pulls the day back to its last one.
  const choose = (column: 0 | 1 | 2, i: number) =>
    setAt((prev) => {
      // A copy, because the previous state must not be changed in place.
      const next: [number, number, number] = [...prev];
      next[column] = i;
      const days = data[next[0]]?.months[next[1]]?.days.length ?? 1;
      // Going from 31 January to February 2023 leaves day index 30 in a month of 28 days, so it
      // becomes 27. A day that still fits is kept.
      next[2] = Math.min(next[2], days - 1);
      return next;
    });

  return (
    <Modal
      visible={request !== null}
      transparent
      animationType="slide"
      onRequestClose={() => finish(false)}
      statusBarTranslucent
    >
      <View style={styles.screen}>
        <Pressable
          style={styles.backdrop}
          onPress={() => finish(false)}
          {...backdropProps('取消')}
          testID="time-picker-backdrop"
        />
        <View style={[styles.panel, { paddingBottom: insets.bottom }]} testID="time-picker">
          <View style={styles.toolbar}>
            <Pressable
              onPress={() => finish(false)}
              hitSlop={8}
              accessibilityRole="button"
              testID="time-picker-cancel"
            >
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
            <Text style={styles.title}>{title}</Text>
            <Pressable onPress={() => finish(true)} hitSlop={8} testID="time-picker-confirm">
              <Text style={styles.confirm}>确定</Text>
            </Pressable>
          </View>
          {request ? (
            <View style={styles.columns}>
              <Wheel
                labels={columns.years}
                index={at[0]}
                onChange={(i) => choose(0, i)}
                testID="time-picker-year"
              />
              <Wheel
                labels={columns.months}
                index={at[1]}
                onChange={(i) => choose(1, i)}
                testID="time-picker-month"
              />
              <Wheel
                labels={columns.days}
                index={at[2]}
                onChange={(i) => choose(2, i)}
                testID="time-picker-day"
              />
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The middle band starts at 88 and is 44 high, so it covers 88 to 132 of the wheel's 220 points.
 * Row height, padding and band all derive from the same constants and must change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  panel: { backgroundColor: '#ffffff' },
  toolbar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  title: { fontSize: 16, color: colors.text },
  cancel: { fontSize: 16, color: colors.normal },
  confirm: { fontSize: 16, color: colors.primary },
  columns: { flexDirection: 'row', height: ITEM_HEIGHT * VISIBLE_ROWS },
  wheel: { flex: 1, height: ITEM_HEIGHT * VISIBLE_ROWS },
  wheelContent: { paddingVertical: PAD },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PAD,
    height: ITEM_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lineBlack,
    backgroundColor: colors.normalGround,
  },
  row: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 17, color: colors.assist },
  rowTextChosen: { color: colors.text, fontWeight: '500' },
});
