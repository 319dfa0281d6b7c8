import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, FlatList } from 'react-native';

import { hideAllToasts } from '../core/toast';
import { ShopBindingBtn } from '../ui/ShopBindingBtn';
import { ShopItem } from './ShopItem';
import { Shops } from './Shops';
import type { Page } from '../core/http';
import type { PageRequest, ShopRecord } from './types';

/**
 * `fields` is spread last, so a test can override any default. An explicit `undefined` overrides
 * too, which is how the tests below take a list away.
 */
const shop = (fields: Partial<ShopRecord> = {}): ShopRecord => ({
  id: 1,
  supplierId: 'S0100',
  shopName: '青晨饰品',
  shopAddress: '新中国大厦 1楼 A128',
  mainCategory: [{ categoryName: '配饰' }, { categoryName: '女装' }],
  newTime: '2020-04-30 10:11:12',
  phoneList: ['18605954302', '020-1234'],
  qqNum: '1747530247',
  weixinNum: 'qingchen_5262',
  oauthStatus: 'Cancelled',
  ...fields,
});

/**
 * Ids and pictures count up from 900 and p0: `showcase(2)` gives 900 with p0.jpg and 901 with
 * p1.jpg, and `showcase(0)` gives an empty list.
 */
const showcase = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    itemSpuId: 900 + i,
    itemMainImage: [`http://h/img/p${i}.jpg`],
  }));

afterEach(() => {
  // Spying on a method that is already spied returns the existing mock, so without this restore
  // the `mock.calls` indexes used below would count dialogs from an earlier test.
  jest.restoreAllMocks();
  hideAllToasts();
});

describe('ShopItem', () => {
  // The first row pins the cap of three previews; the other two show that shorter lists are not
  // padded.
  it.each([
    [5, 3],
    [1, 1],
    [0, 0],
  ])('%i showcase goods give %i previews', (n, shown) => {
    render(<ShopItem data={shop({ showcaseImageList: showcase(n) })} />);
    expect(screen.queryAllByTestId('shop-preview')).toHaveLength(shown);
  });

  it('without a showcase list shows no preview', () => {
    render(<ShopItem data={shop({ showcaseImageList: undefined })} />);
    expect(screen.queryAllByTestId('shop-preview')).toHaveLength(0);
  });

  it('shows the date part of newTime, the joined categories and the first phone', () => {
    render(<ShopItem data={shop()} />);
    expect(screen.getByText('最新上款：2020-04-30')).toBeTruthy();
    expect(screen.getByText('主营类目：配饰,女装')).toBeTruthy();
    expect(screen.getByText('电话：18605954302')).toBeTruthy();
    expect(screen.getByText('QQ：1747530247')).toBeTruthy();
    expect(screen.getByText('微信：qingchen_5262')).toBeTruthy();
  });

  it('a shop without main categories shows the label alone', () => {
    render(<ShopItem data={shop({ mainCategory: undefined })} />);
    expect(screen.getByText('主营类目：')).toBeTruthy();
  });

  // The goods event carries a single picture string, not the record's list: the first picture, or
  // '' when the list is empty. Entry 77 is placed first with no pictures, so preview 0 covers the
  // empty case and preview 1 the filled one.
  it('sends a shop event from 进店 and a goods event from a preview', () => {
    const onPress = jest.fn();
    const data = shop({
      showcaseImageList: [{ itemSpuId: 77, itemMainImage: [] }, ...showcase(1)],
    });
    render(<ShopItem data={data} onPress={onPress} />);
    fireEvent.press(screen.getByText('进店'));
    expect(onPress).toHaveBeenLastCalledWith({ type: 'shop', data });
    fireEvent.press(screen.getAllByTestId('shop-preview')[0]);
    expect(onPress).toHaveBeenLastCalledWith({
      type: 'goods',
      data: { itemSpuId: 77, itemMainImage: '' },
    });
    fireEvent.press(screen.getAllByTestId('shop-preview')[1]);
    expect(onPress).toHaveBeenLastCalledWith({
      type: 'goods',
      data: { itemSpuId: 900, itemMainImage: 'http://h/img/p0.jpg' },
    });
  });
});

type AlertButtons = { text: string; onPress?: () => void }[];

describe('ShopBindingBtn', () => {
  // 'Other' covers a status outside the four named ones: the button stays hidden instead of
  // showing by default.
  it.each([
    ['WaitConfirm', false],
    ['Confirmed', false],
    ['Cancelled', true],
    ['Refuse', true],
    ['Other', false],
  ])('%s: button shown %s', (status, shown) => {
    render(
      <ShopBindingBtn
        dataSource={{ oauthStatus: status, supplierId: 'S1', shopName: 'A' }}
        apply={jest.fn()}
      />,
    );
    expect(screen.queryByText('申请合作') !== null).toBe(shown);
  });

  it('asks first; 暂不 sends nothing; 确认 sends once and ignores presses until the reply', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Keeps the promise's resolver outside, so the request stays pending until the test calls
    // `settle`. That opens the window in which the loading mark and the ignored press can be
    // checked.
    let settle!: (v: unknown) => void;
    const apply = jest.fn(() => new Promise((r) => (settle = r)));
    const onStatuChange = jest.fn();
    render(
      <ShopBindingBtn
        dataSource={{ oauthStatus: 'Refuse', supplierId: 'S0100', shopName: '青晨饰品' }}
        onStatuChange={onStatuChange}
        apply={apply}
      />,
    );
    fireEvent.press(screen.getByText('申请合作'));
    expect(alert).toHaveBeenCalledWith('申请认证', '申请成为青晨饰品的客户？', expect.any(Array), {
      cancelable: false,
    });
    const buttons = alert.mock.calls[0][2] as AlertButtons;
    expect(buttons.map((b) => b.text)).toEqual(['暂不', '确认']);
    act(() => buttons[0].onPress?.());
    expect(apply).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('申请合作'));
    // `calls[1]` is the dialog of the second press, and button 1 in it is 确认.
    act(() => (alert.mock.calls[1][2] as AlertButtons)[1].onPress?.());
    expect(apply).toHaveBeenCalledWith({ supplierId: 'S0100' });
    expect(screen.getByTestId('shop-binding-loading')).toBeTruthy();
    fireEvent.press(screen.getByText('申请合作'));
    // Still two dialogs after three presses: the press made while the request is pending does not
    // even ask.
    expect(alert).toHaveBeenCalledTimes(2);
    await act(async () => settle({ success: true }));
    expect(screen.queryByTestId('shop-binding-loading')).toBeNull();
    expect(onStatuChange).toHaveBeenCalledTimes(1);
  });

  it('after a failed request may be pressed again and tells the owner nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const apply = jest.fn().mockRejectedValue(new Error('refused'));
    const onStatuChange = jest.fn();
    render(
      <ShopBindingBtn
        dataSource={{ oauthStatus: 'Cancelled', supplierId: 'S1', shopName: 'A' }}
        onStatuChange={onStatuChange}
        apply={apply}
      />,
    );
    fireEvent.press(screen.getByText('申请合作'));
    // The async `act` lets the rejection reach the component before the assertions run.
    await act(async () => (alert.mock.calls[0][2] as AlertButtons)[1].onPress?.());
    expect(onStatuChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('shop-binding-loading')).toBeNull();
    fireEvent.press(screen.getByText('申请合作'));
    // A second dialog proves that the failure released the pending state.
    expect(alert).toHaveBeenCalledTimes(2);
  });
});

describe('Shops', () => {
  const page = (data: ShopRecord[], hasNext: boolean): Page<ShopRecord> => ({
    success: true,
    code: '200',
    message: '',
    data,
    hasNext,
  });

  it('an empty first page shows 没有匹配的结果 above the list and no footer', async () => {
    render(<Shops fetch={async () => page([], false)} />);
    // The stub's promise resolves without a timer, so an empty awaited `act` is enough for page 1
    // to arrive and render.
    await act(async () => undefined);
    expect(screen.getByText('没有匹配的结果')).toBeTruthy();
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.ListFooterComponent).toBeNull();
  });

  it('pages like the grid with one column and "Shop-" keys', async () => {
    const asked: PageRequest[] = [];
    // Ids derive from the page number, so page 1 gives 100 and 101 and page 2 gives 200 and 201.
    // `hasNext` is true for page 1 only, which makes page 2 the last.
    const fetch = jest.fn(async (p: PageRequest) => {
      asked.push(p);
      return page(
        [shop({ id: p.pageNum * 100 }), shop({ id: p.pageNum * 100 + 1 })],
        p.pageNum < 2,
      );
    });
    render(<Shops fetch={fetch} />);
    await act(async () => undefined);
    fireEvent(screen.getByTestId('shops-list'), 'onEndReached');
    await act(async () => undefined);
    const list = screen.UNSAFE_getByType(FlatList);
    expect(asked).toEqual([
      { pageNum: 1, pageSize: 12 },
      { pageNum: 2, pageSize: 12 },
    ]);
    // Index 0 is passed for every row, so the four keys can differ only through the records
    // themselves.
    expect(list.props.data.map((r: ShopRecord) => list.props.keyExtractor(r, 0))).toEqual([
      'Shop-100',
      'Shop-101',
      'Shop-200',
      'Shop-201',
    ]);
    // An unset `numColumns` counts as one column.
    expect(list.props.numColumns ?? 1).toBe(1);
    expect(screen.getByText('没有更多了~')).toBeTruthy();
  });

  it('watches its own end like the grid: a scroll to the end right after page 1 asks for page 2', async () => {
    const asked: number[] = [];
    // `hasNext` is true on every page, so the list itself never runs out and the final check also
    // shows that one scroll asks for no more than one page.
    const fetch = jest.fn(async (p: PageRequest) => {
      asked.push(p.pageNum);
      return page([shop({ id: p.pageNum })], true);
    });
    render(<Shops fetch={fetch} />);
    const list = screen.getByTestId('shops-list');
    // The platform list's own call came while page 1 was on its way.
    fireEvent(list, 'onEndReached');
    await act(async () => undefined);
    // The offset plus the visible height is 1100 + 800 = 1900, exactly the content height, so the
    // list is scrolled to its very end.
    fireEvent(list, 'scroll', {
      nativeEvent: {
        contentOffset: { x: 0, y: 1100 },
        layoutMeasurement: { width: 390, height: 800 },
        contentSize: { width: 390, height: 1900 },
      },
    });
    await act(async () => undefined);
    // Page 1 appears once although the end was reported while it was loading, and page 2 is asked
    // for once.
    expect(asked).toEqual([1, 2]);
  });
});
