import type { DateParts } from '../ui/dateWheel';
import type { Id } from './types';

/** A category as the filter screen holds it: empty long code means none chosen. */
export interface ChosenCategory {
  longCode: string;
  categoryId: Id | '';
}

/** What the goods filter screen edits and hands back to its opener. */
export interface FilterChoice {
  category: ChosenCategory;
  subCategory: ChosenCategory;
  /** YYYY-MM-DD or empty. */
  startTime: string;
  endTime: string;
}

export const EMPTY_CHOICE: Readonly<FilterChoice> = Object.freeze({
  category: Object.freeze({ longCode: '', categoryId: '' }),
  subCategory: Object.freeze({ longCode: '', categoryId: '' }),
  startTime: '',
  endTime: '',
});

export function emptyChoice(): FilterChoice {
  return {
    category: { longCode: '', categoryId: '' },
    subCategory: { longCode: '', categoryId: '' },
    startTime: '',
    endTime: '',
  };
}

export type FilterChange =
  | { type: 'updateStartTime'; value: string }
  | { type: 'updateEndTime'; value: string }
  | { type: 'updateCategory'; value: ChosenCategory }
  | { type: 'updateSubCategory'; value: ChosenCategory }
  | { type: 'reset' };

/** A new choice from the old one; a change of any other kind is a programming error. */
export function changeFilter(choice: FilterChoice, change: FilterChange): FilterChoice {
  switch (change.type) {
    case 'updateStartTime':
      return { ...choice, startTime: change.value };
    case 'updateEndTime':
      return { ...choice, endTime: change.value };
    case 'updateCategory':
      return { ...choice, category: { ...change.value } };
    case 'updateSubCategory':
      return { ...choice, subCategory: { ...change.value } };
    case 'reset':
      return { ...emptyChoice(), category: { ...choice.category } };
    default:
      throw new Error(`unknown filter change: ${String((change as { type?: unknown }).type)}`);
  }
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The wheel's date as the lists send it: 2020-03-05. */
export function dateText([year, month, day]: DateParts): string {
  return `${year}-${pad(month)}-${pad(day)}`;
}

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The wheel's position for a date text; none for an empty or malformed one. */
export function dateParts(text: string): DateParts | undefined {
  const m = DATE_RE.exec(text);
  if (!m) return undefined;
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}

export const START_AFTER_END = '开始时间要小于结束时间';
export const END_BEFORE_START = '结束时间不能小于开始时间';

/**
 * The choice with a new start (or end) date, or the message that refuses it. Equal dates
 * are a one-day range and pass.
 */
export function pickDate(
  choice: FilterChoice,
  which: 'start' | 'end',
  date: string,
): { choice: FilterChoice } | { error: string } {
  if (which === 'start') {
    if (choice.endTime && date > choice.endTime) return { error: START_AFTER_END };
    return { choice: changeFilter(choice, { type: 'updateStartTime', value: date }) };
  }
  if (choice.startTime && date < choice.startTime) return { error: END_BEFORE_START };
  return { choice: changeFilter(choice, { type: 'updateEndTime', value: date }) };
}

/** `list` followed by empty cells up to the next multiple of `columns`. */
export function padCells<T>(list: readonly T[], columns = 3): (T | null)[] {
  const rest = list.length % columns;
  const fill = rest === 0 ? 0 : columns - rest;
  return [...list, ...Array.from({ length: fill }, () => null)];
}

/** A choice handed in from outside, made whole; anything malformed starts empty. */
export function choiceOf(value: unknown): FilterChoice {
  if (!value || typeof value !== 'object') return emptyChoice();
  const v = value as Partial<Record<keyof FilterChoice, unknown>>;
  const cat = (c: unknown): ChosenCategory => {
    const r = (c && typeof c === 'object' ? c : {}) as Partial<ChosenCategory>;
    const id = r.categoryId;
    return {
      longCode: typeof r.longCode === 'string' ? r.longCode : '',
      categoryId: typeof id === 'string' || typeof id === 'number' ? id : '',
    };
  };
  return {
    category: cat(v.category),
    subCategory: cat(v.subCategory),
    startTime: typeof v.startTime === 'string' ? v.startTime : '',
    endTime: typeof v.endTime === 'string' ? v.endTime : '',
  };
}
