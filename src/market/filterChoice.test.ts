/*
 * Exercises the pure functions behind the goods filter: applying a change, checking date order,
 * converting between date text and wheel parts, padding the grid and rebuilding a choice of
 * unknown shape. Nothing is rendered or fetched; each case compares a returned value with an
 * expected one.
 */
import {
  changeFilter,
  choiceOf,
  dateParts,
  dateText,
  emptyChoice,
  END_BEFORE_START,
  padCells,
  pickDate,
  START_AFTER_END,
  type FilterChange,
  type FilterChoice,
} from './filterChoice';

const K = { longCode: 'K', categoryId: 11 };
const K1 = { longCode: 'K-1', categoryId: 111 };
const L = { longCode: 'L', categoryId: 12 };

/**
 * Every field is filled, so a change that wrongly clears a neighbouring field shows up as a
 * difference.
 */
const chosen: FilterChoice = {
  category: K,
  subCategory: K1,
  startTime: '2020-03-01',
  endTime: '2020-03-31',
};

describe('changes of the filter choice', () => {
  // The last column names only the fields that should differ; the test lays them over the starting
  // choice to get the whole expected result.
  it.each<[string, FilterChange, Partial<FilterChoice>]>([
    ['a start date', { type: 'updateStartTime', value: '2020-03-05' }, { startTime: '2020-03-05' }],
    ['an end date', { type: 'updateEndTime', value: '2020-03-06' }, { endTime: '2020-03-06' }],
    // Another first-level category keeps the sub-category and the dates.
    ['a first-level category', { type: 'updateCategory', value: L }, { category: L }],
    [
      'a sub-category',
      { type: 'updateSubCategory', value: { longCode: 'K-2', categoryId: 112 } },
      {
        subCategory: { longCode: 'K-2', categoryId: 112 },
      },
    ],
    [
      'a reset, which keeps the category',
      { type: 'reset' },
      {
        subCategory: { longCode: '', categoryId: '' },
        startTime: '',
        endTime: '',
      },
    ],
  ])('%s changes only its own fields', (_name, change, fields) => {
    // A deep copy taken before the call, since comparing the object with itself afterwards could
    // not reveal a mutation.
    const before = structuredClone(chosen);
    expect(changeFilter(chosen, change)).toEqual({ ...chosen, ...fields });
    expect(chosen).toEqual(before);
  });

  it('refuses a change of any other kind', () => {
    // The cast passes a kind the union forbids, which reaches the default branch and throws at run
    // time.
    expect(() => changeFilter(chosen, { type: 'clear' } as unknown as FilterChange)).toThrow(
      /unknown filter change/,
    );
  });

  it('a reset of the empty choice is the empty choice', () => {
    expect(changeFilter(emptyChoice(), { type: 'reset' })).toEqual(emptyChoice());
  });
});

describe('the date order checks', () => {
  // The times column fills the opposite end of the range, and the date column is the new pick.
  // Dates compare as text: '2020-09-30' sorts before '2020-10-01', while an unpadded '2020-9-30'
  // would sort after it, because '9' is greater than '1'.
  it.each([
    ['start equal to the end', 'start', { endTime: '2020-03-05' }, '2020-03-05', null],
    ['start after the end', 'start', { endTime: '2020-03-05' }, '2020-03-06', START_AFTER_END],
    ['start without an end', 'start', {}, '2030-01-01', null],
    ['end equal to the start', 'end', { startTime: '2020-03-05' }, '2020-03-05', null],
    ['end before the start', 'end', { startTime: '2020-03-05' }, '2020-03-04', END_BEFORE_START],
    ['end without a start', 'end', {}, '2000-01-01', null],
    // Text order is date order only because months and days are padded.
    [
      'a start in an earlier month of a later day',
      'start',
      { endTime: '2020-10-01' },
      '2020-09-30',
      null,
    ],
  ] as const)('%s', (_name, which, times, date, error) => {
    const choice = { ...emptyChoice(), ...times };
    const result = pickDate(choice, which, date);
    // A refusal carries only the message and no choice, so the caller has nothing to store.
    if (error) expect(result).toEqual({ error });
    else
      expect(result).toEqual({
        choice: { ...choice, [which === 'start' ? 'startTime' : 'endTime']: date },
      });
  });

  it.each([
    [[2020, 3, 5], '2020-03-05'],
    [[2021, 12, 31], '2021-12-31'],
    [[2019, 10, 9], '2019-10-09'],
  ] as const)('writes the wheel date %j as %s and reads it back', (parts, text) => {
    // The spread copies the readonly tuple into the mutable one that dateText accepts.
    expect(dateText([...parts])).toBe(text);
    expect(dateParts(text)).toEqual(parts);
  });

  // '2020-3-5' fails because the pattern demands two digits for month and day.
  it.each(['', '2020-3-5', 'soon'])('has no wheel position for %j', (text) => {
    expect(dateParts(text)).toBeUndefined();
  });
});

describe('the sub-category grid', () => {
  // Rows hold three cells: 7 leaves a remainder of 1 and needs 2 more, 6 fills its rows exactly,
  // and an empty list gets no row at all.
  it.each([
    [7, 2],
    [6, 0],
    [1, 2],
    [0, 0],
  ])('pads %i cells with %i empty ones', (n, empty) => {
    const cells = padCells(Array.from({ length: n }, (_, i) => i));
    expect(cells).toHaveLength(n + empty);
    expect(cells.filter((c) => c === null)).toHaveLength(empty);
    expect(cells.slice(0, n)).toEqual(Array.from({ length: n }, (_, i) => i));
  });
});

describe('a choice handed in by an opener', () => {
  it('keeps a whole choice as it is', () => {
    expect(choiceOf(chosen)).toEqual(chosen);
  });

  // In the object case each bad field falls back on its own: the number 5 is no category and the
  // number 7 is no date text.
  it.each([undefined, null, 'x', { category: 5, startTime: 7 }])(
    'reads %j as the empty choice',
    (value) => {
      expect(choiceOf(value)).toEqual(emptyChoice());
    },
  );
});
