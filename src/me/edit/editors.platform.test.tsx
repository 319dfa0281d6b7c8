/*
 * Runs five editor screens against a test server through the shared screen harness. Most tests
 * render a screen with route parameters, act on it by test id and compare what was handed back to
 * the opener. The sort screen saves to the server itself, so its tests look at the recorded
 * request and at the order the server returns afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import DraggableFlatList from 'react-native-draggable-flatlist';

import { categoryList } from '../commonApi';
import {
  handedBack,
  renderScreen,
  requestsTo,
  setUpPlatform,
  toastTitles,
} from '../../test/screen';
import { CategorySortScreen } from './CategorySortScreen';
import { CheckoutScreen } from './CheckoutScreen';
import { InputScreen } from './InputScreen';
import { PhoneAddScreen } from './PhoneAddScreen';
import { PickerScreen } from './PickerScreen';

const harness = setUpPlatform('supplier01');

describe('InputScreen', () => {
  it('"保存" hands back the trimmed text, also an empty one', () => {
    const { navigation } = renderScreen(InputScreen, {
      title: '品牌',
      value: '旧',
      field: 'brandName',
    });
    expect(screen.getByText('修改品牌')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入品牌')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('edit-input'), '  阿美  ');
    fireEvent.press(screen.getByTestId('header-save'));
    expect(handedBack(navigation)).toEqual([{ field: 'brandName', value: '阿美' }]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    // The screen is still rendered after the first save, so a second one can follow; `handedBack`
    // collects both, and only the last entry matters here.
    fireEvent.changeText(screen.getByTestId('edit-input'), '');
    fireEvent.press(screen.getByTestId('header-save'));
    expect(handedBack(navigation).at(-1)).toEqual({ field: 'brandName', value: '' });
  });

  it('the return key refuses an empty text and passes spaces as empty', () => {
    const { navigation } = renderScreen(InputScreen, { title: 'QQ', value: '', field: 'qqNum' });
    const field = screen.getByTestId('edit-input');
    // The event carries its own text while the field's state stays empty. That the spaces below
    // are accepted shows that the event's text is checked, not the state.
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '' } });
    expect(toastTitles()).toEqual(['修改内容不能为空']);
    expect(handedBack(navigation)).toEqual([]);
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '   ' } });
    expect(handedBack(navigation)).toEqual([{ field: 'qqNum', value: '' }]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('PickerScreen', () => {
  // The columns are the list type, the filter, the id to press and the expected name. The id also
  // serves as the starting value, and the type as the field name.
  it.each([
    ['area', {}, '100011', '杭州四季青'],
    ['market', { areaId: '100011' }, 'M101102', '意法服饰城'],
    ['floor', { areaId: '100011', marketId: 'M101102' }, 'M101102F3', '3楼'],
  ])(
    '%s: lists the server rows and hands back the pressed one',
    async (type, filterData, id, name) => {
      const { navigation } = renderScreen(PickerScreen, {
        title: '区域',
        type,
        filterData,
        value: id,
        field: type,
      });
      const row = await screen.findByTestId(`edit-picker-row-${id}`);
      // The tick shows that a bare id is enough to mark the current row.
      expect(screen.getByTestId(`edit-picker-row-${id}-tick`)).toBeTruthy();
      fireEvent.press(row);
      expect(handedBack(navigation)).toEqual([
        { field: type, value: expect.objectContaining({ id, name }) },
      ]);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    },
  );

  it('area: offers every site but the test site', async () => {
    renderScreen(PickerScreen, { title: '区域', type: 'area', value: '', field: 'area' });
    await screen.findByTestId('edit-picker-row-100019');
    // The pattern allows no further hyphen after the id, so "edit-picker-row-100011" matches but
    // its "-tick" child does not.
    const rows = screen.getAllByTestId(/^edit-picker-row-[^-]+$/).map((r) => r.props.testID);
    // Compares the whole array, so an extra site or a changed order fails as well.
    expect(rows).toEqual(
      ['100007', '100011', '100015', '100019'].map((id) => `edit-picker-row-${id}`),
    );
    expect(screen.queryByText(/测试/)).toBeNull();
  });
});

describe('CheckoutScreen', () => {
  // Asks for the same area as the screens under test and converts the rows to the shape the screen
  // hands back, so whole items can be compared. A to D below follow the server's order.
  async function categories() {
    const rows = await categoryList({ areaId: '100007' });
    return rows.map((r) => ({ id: String(r.cid), name: r.name ?? '', longCode: r.longCode ?? '' }));
  }

  it('starts with the choice in its order, adds in row order, and stops at max', async () => {
    const [A, B, C, D] = await categories();
    // B stands before A, against the server's order, so a result re-sorted by row would be
    // noticed.
    const { navigation } = renderScreen(CheckoutScreen, {
      title: '类目',
      type: 'category',
      filterData: { areaId: '100007' },
      value: [B, A],
      max: 3,
      field: 'mainCategory',
    });
    await screen.findByTestId(`edit-checkout-row-${D.id}-move`);
    // D brings the choice to three, which is `max`; pressing C then changes nothing and raises no
    // toast.
    fireEvent.press(screen.getByTestId(`edit-checkout-row-${D.id}`));
    fireEvent.press(screen.getByTestId(`edit-checkout-row-${C.id}`)); // a fourth: nothing
    expect(toastTitles()).toEqual([]);
    fireEvent.press(screen.getByTestId('header-save'));
    expect(handedBack(navigation)).toEqual([{ field: 'mainCategory', value: [B, A, D] }]);
  });

  it('hands back the given value when nothing was touched', async () => {
    const [A, B] = await categories();
    const { navigation } = renderScreen(CheckoutScreen, {
      title: '类目',
      type: 'category',
      filterData: { areaId: '100007' },
      value: [B, A],
      field: 'mainCategory',
    });
    // Waits until the list has replaced the spinner, so the save also covers whatever `Select`
    // does when it first appears.
    await screen.findByTestId(`edit-checkout-row-${A.id}-move`);
    fireEvent.press(screen.getByTestId('header-save'));
    expect(handedBack(navigation)).toEqual([{ field: 'mainCategory', value: [B, A] }]);
  });
});

describe('PhoneAddScreen', () => {
  it('one empty field without a close glyph refuses to save', () => {
    // No `value` is passed, which the screen turns into one blank field; a lone field has no
    // remove icon.
    const { navigation } = renderScreen(PhoneAddScreen, { title: '手机', field: 'phoneList' });
    expect(screen.getByPlaceholderText('请输入手机1')).toBeTruthy();
    expect(screen.queryByTestId('edit-phone-remove-0')).toBeNull();
    fireEvent.press(screen.getByTestId('header-save'));
    expect(toastTitles()).toEqual(['请添加正确的联系方式']);
    expect(handedBack(navigation)).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('adds, removes and hands back trimmed numbers', () => {
    const { navigation } = renderScreen(PhoneAddScreen, {
      title: '手机',
      value: ['13800000004'],
      field: 'phoneList',
    });
    // Two presses make three fields. Placeholders count from 1 and test ids from 0, so the field
    // labelled 3 is `edit-phone-2`.
    fireEvent.press(screen.getByText('添加电话'));
    fireEvent.press(screen.getByText('添加电话'));
    expect(screen.getByPlaceholderText('请输入手机3')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('edit-phone-1'), ' 13900000001 ');
    // The third field is still blank and would make the whole save fail, so it has to go first.
    fireEvent.press(screen.getByTestId('edit-phone-remove-2'));
    fireEvent.press(screen.getByTestId('header-save'));
    expect(handedBack(navigation)).toEqual([
      { field: 'phoneList', value: ['13800000004', '13900000001'] },
    ]);
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('CategorySortScreen', () => {
  const SORT = '/lum/app/lumSupplierShop/updateMainCategorySort';

  it('saves the server order unmoved once, however often "保存" is pressed', async () => {
    const { navigation } = renderScreen(CategorySortScreen, { supplierId: 'S0001' });
    await screen.findByTestId('category-sort');
    fireEvent.press(screen.getByTestId('header-save'));
    // Pressed again while the first save is still running; the single recorded request shows that
    // the second press was dropped.
    fireEvent.press(screen.getByTestId('header-save'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    const sent = requestsTo(harness.srv, SORT);
    expect(sent).toHaveLength(1);
    // The expected values are the positions themselves: three categories must carry 0, 1 and 2.
    expect((sent[0].body as { sorted: number }[]).map((c) => c.sorted)).toEqual(
      (sent[0].body as unknown[]).map((_, i) => i),
    );
    expect(toastTitles()).toEqual([]);
  });

  it('saves a dragged order, which the shop page then shows', async () => {
    renderScreen(CategorySortScreen, { supplierId: 'S0001' });
    await screen.findByTestId('category-sort');
    // Read as a buyer through the shop's own endpoint, so the comparison rests on what the server
    // stores and not on the editor's state.
    const before = (
      await harness.srv.as('buyer01').then((c) =>
        c.get('/api/lumapp/lum/app/lumSupplierShop/queryShopMainCategory', {
          supplierId: 'S0001',
        }),
      )
    ).data.map((c: { id: string }) => c.id);
    const list = screen.UNSAFE_getByType(DraggableFlatList);
    // Calls the list's handler directly in place of a gesture. `data` is empty, so only the
    // positions can produce the new order. `act` lets the state update settle before the save is
    // pressed.
    await act(async () => list.props.onDragEnd({ from: 0, to: before.length - 1, data: [] }));
    fireEvent.press(screen.getByTestId('header-save'));
    // The order is read again only after the save request has been recorded.
    await waitFor(() => expect(requestsTo(harness.srv, SORT)).toHaveLength(1));
    const after = (
      await harness.srv.as('buyer01').then((c) =>
        c.get('/api/lumapp/lum/app/lumSupplierShop/queryShopMainCategory', {
          supplierId: 'S0001',
        }),
      )
    ).data.map((c: { id: string }) => c.id);
    // The first row went to the end and the rest moved up: [a, b, c] becomes [b, c, a].
    expect(after).toEqual([...before.slice(1), before[0]]);
  });
});
