/*
 * Tests the date data behind the wheel and then the picker as a caller uses it. The first group
 * works on plain values with a fixed date. The second mounts the host, opens the picker through
 * `show`, and follows the returned promise until a button, the backdrop or another `show` settles
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { daysInMonth, indexesOf, isLeapYear, partsAt } from './dateWheel';
import { TimePicker, TimePickerHost } from './TimePicker';

describe('date wheel data', () => {
  // JavaScript counts months from 0, so this is 15 March 2024; the wheel counts from 1 and selects
  // `[2024, 3, 15]`.
  const { data, selected, title } = TimePicker.dateDays(new Date(2024, 2, 15));

  it('offers eleven years rising to the current one, with today chosen', () => {
    expect(data.map((y) => y.year)).toEqual([
      2014, 2015, 2016, 2017, 2018, 2019, 2020, 2021, 2022, 2023, 2024,
    ]);
    expect(selected).toEqual([2024, 3, 15]);
    expect(title).toBe('日期选择');
  });

  it('gives every year months 1–12 with their lengths', () => {
    for (const y of data) {
      expect(y.months.map((m) => m.month)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
      for (const m of y.months) {
        expect(m.days).toEqual(
          Array.from({ length: daysInMonth(y.year, m.month) }, (_, i) => i + 1),
        );
      }
    }
    const lengths = (year: number) =>
      data.find((y) => y.year === year)!.months.map((m) => m.days.length);
    expect(lengths(2024)).toEqual([31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]);
    expect(lengths(2023)).toEqual([31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]);
  });

  // Century years are leap years only when divisible by 400: 2000 and 2400 are, 1900 and 2100 are
  // not.
  it.each([
    [2024, true],
    [2023, false],
    [2000, true],
    [1900, false],
    [2100, false],
    [2400, true],
  ])('leap year %p: %p', (year, leap) => {
    expect(isLeapYear(year)).toBe(leap);
    expect(daysInMonth(year, 2)).toBe(leap ? 29 : 28);
  });

  it('pulls dates outside the wheel to its nearest one', () => {
    // Each part is clamped by itself, the day last against the month already found: 2000 becomes
    // 2014, month 13 becomes 12, and day 40 becomes 31.
    expect(partsAt(data, indexesOf(data, [2000, 13, 40]))).toEqual([2014, 12, 31]);
    expect(partsAt(data, indexesOf(data, [2023, 2, 30]))).toEqual([2023, 2, 28]);
    expect(partsAt(data, indexesOf(data, [2030, 0, 0]))).toEqual([2024, 1, 1]);
  });
});

describe('TimePicker.show', () => {
  // Fixing the clock at 1 June 2024 fixes both the years on offer and the default date, and lets a
  // test step through the scroll delay.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 5, 1, 9) }));
  afterEach(() => jest.useRealTimers());

  const open = (initial?: [number, number, number]) => {
    // The promise is handed back without being awaited, because it settles only after a later
    // press.
    let result: Promise<[number, number, number]>;
    act(() => {
      result = TimePicker.show(initial);
    });
    return result!;
  };

  it('fails at once when no host is mounted', async () => {
    await expect(TimePicker.show()).rejects.toThrow();
  });

  it('opens with the title and settles with the shown date on "确定"', async () => {
    render(<TimePickerHost />);
    const result = open([2023, 7, 9]);
    expect(screen.getByText('日期选择')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await expect(result).resolves.toEqual([2023, 7, 9]);
    expect(screen.queryByText('日期选择')).toBeNull();
  });

  it('starts at today without an initial date', async () => {
    render(<TimePickerHost />);
    const result = open();
    fireEvent.press(screen.getByText('确定'));
    await expect(result).resolves.toEqual([2024, 6, 1]);
  });

  it('fails on "取消" and on the backdrop', async () => {
    render(<TimePickerHost />);
    const first = open();
    fireEvent.press(screen.getByText('取消'));
    await expect(first).rejects.toThrow();
    const second = open();
    fireEvent.press(screen.getByTestId('time-picker-backdrop'));
    await expect(second).rejects.toThrow();
  });

  it('a wheel that comes to rest on another year moves the 29th of February to the 28th', async () => {
    render(<TimePickerHost />);
    const result = open([2024, 2, 29]);
    // 2023 is the tenth row of the year wheel (2014 first), 44 points per row.
    fireEvent.scroll(screen.getByTestId('time-picker-year'), {
      nativeEvent: { contentOffset: { x: 0, y: 9 * 44 + 10 } },
    });
    // The wheel waits 120 ms of stillness before it settles, so 200 ms is enough. Offset 406
    // divided by 44 rounds to row 9, which is 2023, and day index 28 is then cut to 27, the 28th.
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByText('确定'));
    await expect(result).resolves.toEqual([2023, 2, 28]);
  });

  it('a second show cancels the first', async () => {
    render(<TimePickerHost />);
    const first = open();
    // Opening again rejects the first promise at once, and the confirm press below reaches the
    // second request only.
    const second = open([2020, 1, 1]);
    await expect(first).rejects.toThrow();
    fireEvent.press(screen.getByText('确定'));
    await expect(second).resolves.toEqual([2020, 1, 1]);
  });
});
