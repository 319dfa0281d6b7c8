/*
 * Drives the filter screen against the test platform's seeded site and checks what it shows,
 * requests and hands back. Each case opens the screen through open, which waits for the
 * first-level categories, then presses cells and footer buttons and reads the choices handed to
 * the list. Cases with dates replace the date wheel by scripted answers, so they must call
 * wheelAnswers before pressing a date. Expected codes are read from the seed, not written out, so
 * the cases follow its content.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  clearToasts,
  handedBack,
  renderScreen,
  requestsTo,
  setUpPlatform,
  toastTitles,
} from '../test/screen';
import { TimePicker, type DateParts } from '../ui/TimePicker';
import { CATEGORY_GET_BY_LONGCODE } from './marketApi';
import { emptyChoice, type FilterChoice } from './filterChoice';
import { FilterGoodsScreen } from './FilterGoodsScreen';

const env = setUpPlatform('buyer01');
// Restoring the mocks removes the TimePicker spy, and clearing the toasts lets each case compare
// toastTitles with a complete list.
afterEach(() => {
  jest.restoreAllMocks();
  clearToasts();
});

const AREA = '100007';
/**
 * Read at each call, because the platform is reached through env only while a case runs.
 */
const site = () => env.srv.platform.db.market.seed.sites.get(AREA)!;
const childrenOf = (longCode: string) => site().children.get(longCode) ?? [];

type Host = { props: { accessibilityState?: { selected?: boolean }; 'aria-selected'?: boolean } };
/**
 * An explicit aria-selected of false wins, since ?? falls through to accessibilityState only for
 * null or undefined.
 */
const isSelected = (el: Host) =>
  Boolean(el.props['aria-selected'] ?? el.props.accessibilityState?.selected);
const selected = (testID: string) => isSelected(screen.getByTestId(testID));
/**
 * The codes in drawn order, taken from the testIDs by cutting the prefix, so a comparison checks
 * order as well as content.
 */
const rootCodes = () =>
  within(screen.getByTestId('filter-categories'))
    .queryAllByTestId(/^filter-category-/)
    .map((n) => String(n.props.testID).replace('filter-category-', ''));
/**
 * The lookahead leaves out the list's own testID, filter-sub-list, which shares the prefix of its
 * cells.
 */
const subCells = () =>
  within(screen.getByTestId('filter-sub-list')).queryAllByTestId(/^filter-sub-(?!list$)/);

/** The filter over a list; `handed()` gives the choices it handed back to it, oldest first. */
async function open(params: Record<string, unknown> = {}) {
  const utils = renderScreen(FilterGoodsScreen, params, { areaId: AREA });
  await waitFor(() => expect(rootCodes().length).toBeGreaterThan(0));
  await screen.findByTestId('filter-sub-list');
  // A function rather than a value: the hand-overs are read when it is called, after the presses
  // of the case.
  const handed = () => handedBack(utils.navigation).map((r) => (r as { value: unknown }).value);
  return { ...utils, handed };
}

/** The date wheel answers with these dates in turn. */
function wheelAnswers(...answers: (DateParts | 'cancel')[]) {
  // Answers are used up in order, one for each opening; a 'cancel' or an opening beyond the last
  // answer rejects, which the screen takes as a cancelled wheel.
  return jest.spyOn(TimePicker, 'show').mockImplementation(async () => {
    const next = answers.shift();
    if (!next || next === 'cancel') throw new Error('cancelled');
    return next;
  });
}

describe('the goods filter screen', () => {
  it('opened for category K shows K alone, chooses it and loads its sub-categories, padded to threes', async () => {
    const K = site().roots[1];
    await open({ parentCategoryId: K.longCode });
    expect(rootCodes()).toEqual([K.longCode]);
    expect(selected(`filter-category-${K.longCode}`)).toBe(true);
    await waitFor(() => expect(subCells()).toHaveLength(childrenOf(K.longCode).length));
    // The whole request list is compared, so a second load or one for another category would fail
    // here.
    expect(requestsTo(env.srv, CATEGORY_GET_BY_LONGCODE).map((r) => r.query)).toEqual([
      { areaId: AREA, longCode: K.longCode },
    ]);
    // Empty cells fill the last row.
    const n = childrenOf(K.longCode).length;
    // With 4 sub-categories 4 % 3 is 1, so 2 empty cells are due; with 3 the inner result is 3 and
    // the outer % 3 makes it 0.
    expect(screen.queryAllByTestId('filter-cell-empty')).toHaveLength((3 - (n % 3)) % 3);
  });

  it('opened from a shop lists the shop main categories whatever the category says', async () => {
    const shop = env.srv.platform.db.market.seed.shopBySupplier.get('S0001')!;
    // Both parameters are given on purpose: the category alone would narrow the list to one root,
    // but the shop has to win.
    await open({ supplierId: 'S0001', parentCategoryId: site().roots[0].longCode });
    expect(rootCodes()).toEqual(shop.mainCategory.map((c) => c.longCode));
  });

  it('opened with the last choice shows it again and chooses no first entry instead', async () => {
    // The second root is used because the screen picks the first by default; a lost initFilter
    // would then show up as the wrong selection.
    const [, L] = site().roots;
    const L1 = childrenOf(L.longCode)[1];
    const initFilter: FilterChoice = {
      category: { longCode: L.longCode, categoryId: L.id },
      subCategory: { longCode: L1.longCode, categoryId: L1.id },
      startTime: '2020-03-01',
      endTime: '2020-03-05',
    };
    const { handed, navigation } = await open({ initFilter });
    expect(selected(`filter-category-${L.longCode}`)).toBe(true);
    expect(selected(`filter-category-${site().roots[0].longCode}`)).toBe(false);
    await waitFor(() => expect(selected(`filter-sub-${L1.longCode}`)).toBe(true));
    expect(screen.getByText('2020-03-01')).toBeTruthy();
    expect(screen.getByText('2020-03-05')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));
    // Confirming untouched gives back an equal choice, so reopening the filter and confirming
    // loses nothing, ids included.
    expect(handed()).toEqual([initFilter]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('another first-level category shows its own sub-categories, none highlighted, and keeps the old one', async () => {
    const [K, L] = site().roots;
    const K1 = childrenOf(K.longCode)[0];
    const { handed } = await open();
    expect(selected(`filter-category-${K.longCode}`)).toBe(true);
    await waitFor(() => expect(screen.getByTestId(`filter-sub-${K1.longCode}`)).toBeTruthy());
    fireEvent.press(screen.getByTestId(`filter-sub-${K1.longCode}`));
    expect(selected(`filter-sub-${K1.longCode}`)).toBe(true);
    fireEvent.press(screen.getByTestId(`filter-category-${L.longCode}`));
    await waitFor(() =>
      expect(screen.getByTestId(`filter-sub-${childrenOf(L.longCode)[0].longCode}`)).toBeTruthy(),
    );
    // The highlight is gone only because K1 is not among L's cells; the choice still holds it, as
    // the hand-over below shows.
    expect(subCells().filter(isSelected)).toEqual([]);
    fireEvent.press(screen.getByText('确认'));
    expect(handed()).toEqual([
      {
        ...emptyChoice(),
        category: { longCode: L.longCode, categoryId: L.id },
        subCategory: { longCode: K1.longCode, categoryId: K1.id },
      },
    ]);
  });

  // Each row gives the wheel's answers as end then start, the texts the two cells show afterwards,
  // and the toast, or null for none. In the refused row the start, 6 March, falls after the end, 5
  // March, so its cell keeps the placeholder.
  it.each<[string, DateParts[], [string, string], string | null]>([
    [
      'equal dates are one day',
      [
        [2020, 3, 5],
        [2020, 3, 5],
      ],
      ['2020-03-05', '2020-03-05'],
      null,
    ],
    [
      'a start after the end is refused',
      [
        [2020, 3, 5],
        [2020, 3, 6],
      ],
      ['2020-03-05', '开始时间'],
      '开始时间要小于结束时间',
    ],
  ])('end first, then start: %s', async (_name, [end, start], [endShown, startShown], error) => {
    await open();
    wheelAnswers(end, start);
    // The async act lets the wheel's promise settle and the state update land before the next
    // press reads the choice.
    await act(async () => fireEvent.press(screen.getByTestId('filter-end-time')));
    await act(async () => fireEvent.press(screen.getByTestId('filter-start-time')));
    expect(screen.getByTestId('filter-end-time')).toHaveTextContent(endShown);
    expect(screen.getByTestId('filter-start-time')).toHaveTextContent(startShown);
    expect(toastTitles()).toEqual(error ? [error] : []);
  });

  it('an end before the start is refused and the wheel opens at the date already set', async () => {
    await open();
    // Three openings: a start that is accepted, an end one day earlier that is refused, and a
    // cancel.
    const show = wheelAnswers([2021, 10, 9], [2021, 10, 8], 'cancel');
    await act(async () => fireEvent.press(screen.getByTestId('filter-start-time')));
    await act(async () => fireEvent.press(screen.getByTestId('filter-end-time')));
    expect(toastTitles()).toEqual(['结束时间不能小于开始时间']);
    expect(screen.getByTestId('filter-end-time')).toHaveTextContent('结束时间');
    await act(async () => fireEvent.press(screen.getByTestId('filter-start-time')));
    // The first two openings get undefined because their own date was still empty; the third gets
    // the accepted start.
    expect(show.mock.calls.map((c) => c[0])).toEqual([undefined, undefined, [2021, 10, 9]]);
    // A cancelled wheel changed nothing.
    expect(screen.getByTestId('filter-start-time')).toHaveTextContent('2021-10-09');
  });

  it('重置 clears sub-category and dates, keeps the category and hands the choice over without leaving', async () => {
    const [K] = site().roots;
    const K2 = childrenOf(K.longCode)[1];
    const { handed, navigation } = await open();
    await waitFor(() => expect(screen.getByTestId(`filter-sub-${K2.longCode}`)).toBeTruthy());
    fireEvent.press(screen.getByTestId(`filter-sub-${K2.longCode}`));
    wheelAnswers([2020, 1, 2]);
    await act(async () => fireEvent.press(screen.getByTestId('filter-start-time')));
    fireEvent.press(screen.getByText('重置'));
    // The category id is empty because K was chosen by the screen itself, which stores only the
    // long code; the reset keeps that category as it is.
    expect(handed()).toEqual([
      { ...emptyChoice(), category: { longCode: K.longCode, categoryId: '' } },
    ]);
    // A reset hands over but stays, unlike a confirm.
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(selected(`filter-category-${K.longCode}`)).toBe(true);
    expect(selected(`filter-sub-${K2.longCode}`)).toBe(false);
    expect(screen.getByTestId('filter-start-time')).toHaveTextContent('开始时间');
  });

  it('确认 pressed twice hands the choice over and goes back once', async () => {
    const { handed, navigation } = await open();
    fireEvent.press(screen.getByText('确认'));
    // Pressed again at once, with no wait between, so the guard has to hold before any navigation
    // takes effect.
    fireEvent.press(screen.getByText('确认'));
    expect(handed()).toHaveLength(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
