/*
 * Checks the choice list in two layers. The first group calls the functions of selectModel
 * directly with plain data; the second renders Select and looks at its rows, ticks and onChange
 * calls, where the same rules meet component state. The helpers names and tick read the screen at
 * the moment of the call, so they belong after a render or a press.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import DraggableFlatList from 'react-native-draggable-flatlist';

import { Select } from './Select';
import {
  buildRows,
  chosenInOrder,
  initialOrder,
  moveKey,
  reconcileOrder,
  sortKey,
  toggleChoice,
} from './selectModel';

/**
 * The names stay single letters from A to D because names() finds each row's text by that pattern.
 */
const A = { id: 1, name: 'A' };
const B = { id: 2, name: 'B' };
const C = { id: 3, name: 'C' };
const D = { id: 4, name: 'D' };
const ABC = [A, B, C];

describe('choice list decisions', () => {
  it('keys rows by id with "_SORT" and marks the chosen ones', () => {
    expect(sortKey(12)).toBe('12_SORT');
    // The selection carries an outdated name for id 3, yet the row shows 'C': matching goes by id,
    // and the name comes from the data.
    const rows = buildRows(ABC, [{ id: 3, name: 'old name' }]);
    expect([...rows.keys()]).toEqual(['1_SORT', '2_SORT', '3_SORT']);
    expect(rows.get('3_SORT')).toEqual({ id: 3, name: 'C', selected: true });
    expect(rows.get('1_SORT')?.selected).toBe(false);
  });

  // The columns are data, selected, multiple, sort and the expected keys. A multiple choice is
  // passed as an array of items, a single one as a bare id. In the third row D is not in the data,
  // so only B moves to the front.
  it.each([
    ['without sort: data order', ABC, [C], true, false, ['1_SORT', '2_SORT', '3_SORT']],
    [
      'with sort: chosen first, in the order chosen',
      ABC,
      [C, A],
      true,
      true,
      ['3_SORT', '1_SORT', '2_SORT'],
    ],
    [
      'chosen items the list does not offer are left out',
      ABC,
      [D, B],
      true,
      true,
      ['2_SORT', '1_SORT', '3_SORT'],
    ],
    [
      'single choice with sort leads with the chosen id',
      ABC,
      2,
      false,
      true,
      ['2_SORT', '1_SORT', '3_SORT'],
    ],
    ['a repeated id shows once', [A, B, A], [], true, false, ['1_SORT', '2_SORT']],
  ])('initial order, %s', (_n, data, selected, multiple, sort, expected) => {
    expect(initialOrder(data, selected, multiple, sort)).toEqual(expected);
  });

  // A max of 999 is out of reach here. With max 2 and two chosen, adding C changes nothing, but
  // removing B still works.
  it.each([
    ['adds at the end', [C], A, 999, [C, A]],
    ['removes a chosen item', [C, A], C, 999, [A]],
    ['ignores a new item at max', [A, B], C, 2, [A, B]],
    ['still removes at max', [A, B], B, 2, [A]],
  ])('toggle %s', (_n, choice, item, max, expected) => {
    expect(toggleChoice(choice, item, max)).toEqual(expected);
  });

  // A was chosen before C, but 3_SORT is displayed before 1_SORT, so C is reported first; B is not
  // chosen and drops out.
  it('reports the chosen items in display order, not press order', () => {
    expect(chosenInOrder(['3_SORT', '1_SORT', '2_SORT'], ABC, [A, C])).toEqual([C, A]);
  });

  // Moving 0 to 2 takes 'a' out and puts it back at index 2. A target of 5 lies past the end and
  // leaves the order as it was.
  it.each([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 1, ['a', 'b', 'c']],
    [0, 5, ['a', 'b', 'c']],
  ])('moving %p to %p', (from, to, expected) => {
    expect(moveKey(['a', 'b', 'c'], from, to)).toEqual(expected);
  });

  // B has left and D is new, so 2_SORT goes and 4_SORT joins at the end, while C stays ahead of A
  // although the data lists A first.
  it('keeps a fixed order when the data changes: gone keys leave, new ones join at the end', () => {
    expect(reconcileOrder(['3_SORT', '1_SORT', '2_SORT'], [A, C, D])).toEqual([
      '3_SORT',
      '1_SORT',
      '4_SORT',
    ]);
  });
});

/**
 * The pattern is anchored at the end so that ids such as select-row-3-tick and select-row-3-move
 * do not count as rows.
 */
const names = () =>
  screen
    .getAllByTestId(/^select-row-\d+$/)
    .map((row) => within(row).getByText(/^[A-D]$/).props.children);
const tick = (id: number) => screen.queryByTestId(`select-row-${id}-tick`);

describe('Select', () => {
  it('with sort shows the chosen first, and choosing another reports both in display order', () => {
    const onChange = jest.fn();
    render(<Select dataSource={ABC} selected={[C]} multiple sort onChange={onChange} />);
    expect(names()).toEqual(['C', 'A', 'B']);
    expect(tick(3)).not.toBeNull();
    fireEvent.press(screen.getByTestId('select-row-1'));
    expect(onChange).toHaveBeenLastCalledWith([C, A]);
    expect(tick(1)).not.toBeNull();
  });

  // The presses build on one another: C is refused at two of two, removing A frees a place, and C
  // is then accepted. The selected prop stays the same throughout, so the component must track the
  // choice itself.
  it('at max ignores other rows, and a chosen row can still be removed', () => {
    const onChange = jest.fn();
    render(<Select dataSource={ABC} selected={[A, B]} multiple max={2} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('select-row-3'));
    expect(onChange).not.toHaveBeenCalled();
    expect(tick(3)).toBeNull();
    fireEvent.press(screen.getByTestId('select-row-1'));
    expect(onChange).toHaveBeenLastCalledWith([B]);
    expect(tick(1)).toBeNull();
    fireEvent.press(screen.getByTestId('select-row-3'));
    expect(onChange).toHaveBeenLastCalledWith([B, C]);
  });

  // The choice goes in as an id but is reported as the whole item, not wrapped in an array.
  it('single choice moves the tick and reports the item', () => {
    const onChange = jest.fn();
    render(<Select dataSource={ABC} selected={2} onChange={onChange} />);
    expect(tick(2)).not.toBeNull();
    fireEvent.press(screen.getByTestId('select-row-3'));
    expect(onChange).toHaveBeenLastCalledWith(C);
    expect(tick(3)).not.toBeNull();
    expect(tick(2)).toBeNull();
  });

  // On the first render no row matches id 2, so the choice has to survive until the data arrives.
  it('single choice marks its row when the list arrives after the first render', () => {
    const { rerender } = render(<Select dataSource={[]} selected={2} />);
    rerender(<Select dataSource={ABC} selected={2} />);
    expect(tick(2)).not.toBeNull();
    expect(tick(1)).toBeNull();
  });

  it('a chosen item with further levels shows no tick', () => {
    render(<Select dataSource={[{ id: 7, name: 'A', hasNext: true }]} selected={7} />);
    expect(screen.getByTestId('select-row-7')).toBeTruthy();
    expect(tick(7)).toBeNull();
  });

  // An order settled on the empty first render would lose the sort, so C must still lead once the
  // rows exist.
  it('takes its order from data that arrives after the first render', () => {
    const { rerender } = render(<Select dataSource={[]} selected={[C]} multiple sort />);
    rerender(<Select dataSource={ABC} selected={[C]} multiple sort />);
    expect(names()).toEqual(['C', 'A', 'B']);
  });

  it('with move loads the sortable list, shows drag handles, and a drag reports the new order', async () => {
    const onChange = jest.fn();
    render(<Select dataSource={ABC} selected={[C, A]} multiple sort move onChange={onChange} />);
    // The sortable list is not there at once, so the test waits for a drag handle before reading
    // the rows.
    expect(await screen.findByTestId('select-row-3-move')).toBeTruthy();
    expect(names()).toEqual(['C', 'A', 'B']);

    // No gesture is simulated; the list's own callback is called instead. Its data is empty, so
    // the new order has to come from the two indexes: moving 0 to 2 turns C, A, B into A, B, C,
    // and the chosen pair is reported as A, C.
    const list = screen.UNSAFE_getByType(DraggableFlatList);
    await act(async () => {
      list.props.onDragEnd({ from: 0, to: 2, data: [] });
    });
    expect(names()).toEqual(['A', 'B', 'C']);
    expect(onChange).toHaveBeenLastCalledWith([A, C]);
  });
});
