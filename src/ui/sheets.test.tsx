/*
 * Renders the sheets and drives them by pressing visible text or test IDs. BottomSheets,
 * ActionSheets and ViewSheets are controlled by their props, so a press must only reach the
 * callback while the sheet stays drawn. showActionSheet answers through a promise instead and
 * needs a mounted ActionSheetHost to draw in, so its tests control which hosts are mounted and
 * await how a question settles. Row splitting is also checked directly on tileRows, without
 * rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { ActionSheetHost, ActionSheets, showActionSheet } from './ActionSheets';
import { BottomSheets } from './BottomSheets';
import { tileRows, ViewSheets } from './ViewSheets';

const PIC = 'http://localhost:8080/img/static/default-goods.jpg';

// Direct children of the sheet's panel, top to bottom.
const panelChildren = (testID: string) =>
  screen.getByTestId(testID).children.filter((c) => typeof c !== 'string') as {
    /**
     * A child without a test ID maps to undefined, so an unnamed spacer still breaks the exact
     * lists compared below.
     */
    props: { testID?: string };
  }[];

describe('BottomSheets', () => {
  it('without a title starts with its content: no title line, no empty band', () => {
    render(
      <BottomSheets visible>
        <Text testID="content">内容</Text>
      </BottomSheets>,
    );
    expect(screen.queryByTestId('bottom-sheets-title')).toBeNull();
    expect(panelChildren('bottom-sheets').map((c) => c.props.testID)).toEqual([
      'content',
      'bottom-sheets-cancel',
    ]);
  });

  it('with a title shows it above the content', () => {
    render(
      <BottomSheets visible title="联系客服">
        <Text testID="content">内容</Text>
      </BottomSheets>,
    );
    expect(within(screen.getByTestId('bottom-sheets-title')).getByText('联系客服')).toBeTruthy();
    expect(panelChildren('bottom-sheets').map((c) => c.props.testID)).toEqual([
      'bottom-sheets-title',
      'content',
      'bottom-sheets-cancel',
    ]);
  });

  it('reports "取消" and the backdrop, and never hides itself', () => {
    const onCancelPress = jest.fn();
    render(<BottomSheets visible onCancelPress={onCancelPress} />);
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByTestId('bottom-sheets-backdrop'));
    expect(onCancelPress).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('bottom-sheets')).toBeTruthy();
  });

  it('shows nothing while not visible', () => {
    render(<BottomSheets title="x" />);
    expect(screen.queryByText('取消')).toBeNull();
  });
});

describe('ActionSheets', () => {
  it('with no items shows only "取消"', () => {
    render(<ActionSheets visible />);
    expect(panelChildren('action-sheets').map((c) => c.props.testID)).toEqual([
      'action-sheets-cancel',
    ]);
  });

  it('reports the pressed row by position and stays open', () => {
    const onPress = jest.fn();
    render(<ActionSheets visible items={['保存图片', '复制链接']} onPress={onPress} />);
    fireEvent.press(screen.getByText('复制链接'));
    // Positions count from zero and leave out the cancel line: the second item reports 1.
    expect(onPress).toHaveBeenCalledWith(1);
    expect(screen.getByText('保存图片')).toBeTruthy();
  });
});

describe('showActionSheet outside iOS', () => {
  // React Native's Jest setup reports iOS, so the platform is replaced before each test to reach
  // the drawn sheet.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  // The cancel sits first among the options, so option indexes and row positions differ: "选择照片" is
  // option 2 but the second row, position 1.
  const REQUEST = {
    title: '选择图片',
    message: '选择图片进行裁切',
    options: ['取消', '拍照', '选择照片'],
    cancelButtonIndex: 0,
    destructiveButtonIndex: 1,
  };

  // The presses are functions because the sheet doesn't exist yet when this table is built. The
  // backdrop counts as cancelling and gives cancelButtonIndex, 0, rather than undefined.
  it.each([
    ['a row', () => fireEvent.press(screen.getByText('选择照片')), 2],
    ['"取消"', () => fireEvent.press(screen.getByText('取消')), 0],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('action-sheet-backdrop')), 0],
  ])('%s settles with its option index and closes the sheet', async (_n, press, index) => {
    render(<ActionSheetHost />);
    let chosen!: Promise<number | undefined>;
    // The braces keep act synchronous: returning the promise would make act wait for an answer
    // that only the later press can give.
    act(() => {
      chosen = showActionSheet(REQUEST);
    });
    expect(within(screen.getByTestId('action-sheet-title')).getByText('选择图片')).toBeTruthy();
    expect(screen.getByText('选择图片进行裁切')).toBeTruthy();
    // The cancel is the sheet's own last line, not a row.
    expect(screen.queryByTestId('action-sheet-item-2')).toBeNull();
    act(press);
    await expect(chosen).resolves.toBe(index);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  it('opens in the latest host; with none mounted it settles with nothing', async () => {
    const { rerender } = render(
      <View>
        <ActionSheetHost testID="app" />
        <ActionSheetHost inline testID="viewer" />
      </View>,
    );
    act(() => void showActionSheet(REQUEST));
    expect(screen.getByTestId('viewer')).toBeTruthy();
    expect(screen.queryByTestId('app')).toBeNull();

    // The viewer closes with its sheet open: the question settles, the app's host serves next.
    let first!: Promise<number | undefined>;
    act(() => {
      first = showActionSheet(REQUEST);
    });
    rerender(
      <View>
        <ActionSheetHost testID="app" />
      </View>,
    );
    // Undefined, not the cancel index 0, sets a vanished host apart from a pressed cancel.
    await expect(first).resolves.toBeUndefined();
    act(() => void showActionSheet(REQUEST));
    expect(screen.getByTestId('app')).toBeTruthy();

    rerender(<View />);
    // With no host nothing can be pressed, so the promise has to settle by itself or this await
    // would time out.
    await expect(showActionSheet(REQUEST)).resolves.toBeUndefined();
  });
});

describe('ViewSheets', () => {
  // Rows fill to three before the next begins, so 7 tiles give 3, 3 and 1; no tiles give no rows,
  // not one empty row.
  it.each([
    [0, []],
    [1, [1]],
    [3, [3]],
    [4, [3, 1]],
    [7, [3, 3, 1]],
  ])('%p tiles make rows of %j', (count, sizes) => {
    expect(tileRows(Array.from({ length: count }, (_, i) => i)).map((r) => r.length)).toEqual(
      sizes,
    );
  });

  it('lays four tiles as three and one, the last at the left, each a third wide', () => {
    const items = ['微信好友', '朋友圈', '保存', '复制'].map((name) => ({ icon: PIC, name }));
    const onPress = jest.fn();
    render(<ViewSheets visible items={items} onPress={onPress} />);
    const first = within(screen.getByTestId('view-sheets-row-0')).getAllByRole('button');
    const second = within(screen.getByTestId('view-sheets-row-1')).getAllByRole('button');
    expect(first).toHaveLength(3);
    expect(second).toHaveLength(1);
    expect(within(second[0]).getByText('复制')).toBeTruthy();
    expect(
      StyleSheet.flatten(screen.getByTestId('view-sheets-row-1').props.style).justifyContent,
    ).toBe('flex-start');
    // The width is a third of the row even for a lone tile, which keeps it under the first column.
    expect(StyleSheet.flatten(second[0].props.style).width).toBe(`${100 / 3}%`);

    fireEvent.press(screen.getByText('复制'));
    // The index runs on across rows: the first tile of the second row is 3, not 0.
    expect(onPress).toHaveBeenCalledWith(3);
    expect(screen.getByText('微信好友')).toBeTruthy();
  });
});
