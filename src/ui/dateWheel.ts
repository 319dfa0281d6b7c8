/** A date as the wheel speaks it: year, month (1–12) and day, without leading zeros. */
export type DateParts = [year: number, month: number, day: number];

export type WheelMonth = { month: number; days: number[] };
export type WheelYear = { year: number; months: WheelMonth[] };

export const DATE_PICKER_TITLE = '日期选择';

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const LONG_MONTHS = new Set([1, 3, 5, 7, 8, 10, 12]);

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return LONG_MONTHS.has(month) ? 31 : 30;
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The wheel's cascade: the ten years before `today`'s and its own, each with its months and days. */
export function dateDays(today: Date = new Date()): {
  data: WheelYear[];
  selected: DateParts;
  title: string;
} {
  const current = today.getFullYear();
  const data = range(current - 10, current).map((year) => ({
    year,
    months: range(1, 12).map((month) => ({ month, days: range(1, daysInMonth(year, month)) })),
  }));
  return {
    data,
    selected: [current, today.getMonth() + 1, today.getDate()],
    title: DATE_PICKER_TITLE,
  };
}

const clampIndex = (i: number, length: number) => Math.max(0, Math.min(length - 1, i));

/** Wheel positions of `parts`, pulled to the nearest date the data offers. */
export function indexesOf(data: WheelYear[], parts: DateParts): [number, number, number] {
  const [year, month, day] = parts;
  const first = data[0]?.year ?? year;
  const y = clampIndex(year - first, data.length);
  const months = data[y]?.months ?? [];
  const m = clampIndex(month - 1, months.length);
  const days = months[m]?.days ?? [];
  return [y, m, clampIndex(day - 1, days.length)];
}

/** The date at the wheel positions; a day past the month's end becomes its last day. */
export function partsAt(data: WheelYear[], [y, m, d]: [number, number, number]): DateParts {
  const year = data[clampIndex(y, data.length)];
  const month = year.months[clampIndex(m, year.months.length)];
  return [year.year, month.month, month.days[clampIndex(d, month.days.length)]];
}
