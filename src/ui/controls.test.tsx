/*
 * Checks small controls by what they draw and by what a screen reader is told. Most cases render
 * one control, find it by its text, test id or role, and compare its flattened style or press it.
 * Sizes are checked as exact numbers, colours against the shared palette, so a palette change
 * alone does not break them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { colors } from '../core/colors';
import { Card } from './Card';
import { CheckBoxDefault } from './CheckBoxDefault';
import { ChooseItem, chooseItemWidth } from './ChooseItem';
import { ChooseMain } from './ChooseMain';
import { glyphs } from './glyphs';
import { ListItemDefault } from './ListItemDefault';
import { Progress, progressFill } from './Progress';

/**
 * A style prop may be a nested array; flattening merges it, later entries winning, into the one
 * object whose values are compared.
 */
const flat = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

describe('Progress', () => {
  // Fills are cut to whole points and kept within the bar: half of 301 is 150.5 and gives 150,
  // 150% stops at 300, and -5% gives 0.
  it.each([
    [300, 33, 99],
    [300, 0, 0],
    [301, 50, 150],
    [300, 100, 300],
    [300, 150, 300],
    [300, -5, 0],
  ])('width %p at %p%% fills %p points', (width, percent, fill) => {
    // The calculation is checked by itself first, then the drawn bar, so a failure shows which of
    // the two went wrong.
    expect(progressFill(width, percent)).toBe(fill);
    render(<Progress width={width} percent={percent} />);
    expect(flat(screen.getByTestId('progress')).width).toBe(width);
    expect(flat(screen.getByTestId('progress-fill')).width).toBe(fill);
  });

  it('spans the window by default', () => {
    render(<Progress percent={50} />);
    // The expected width is read from the same window the control measures, so the test does not
    // depend on the size of the test device.
    const { width } = Dimensions.get('window');
    expect(flat(screen.getByTestId('progress')).width).toBe(width);
    expect(flat(screen.getByTestId('progress-fill')).width).toBe(Math.trunc(width / 2));
  });
});

describe('ListItemDefault', () => {
  // The last column lists the texts expected after the title, in order. Empty strings must draw no
  // text at all, not an empty one.
  it.each([
    ['only the hint when the value is empty', '', '请输入', ['请输入']],
    ['value over hint when both are given', '张三', '请输入', ['张三', '请输入']],
    ['only the value', '张三', undefined, ['张三']],
    ['nothing on the right', '', '', []],
  ])('%s', (_n, rightTitle, rightSubtitle, right) => {
    render(<ListItemDefault title="姓名" rightTitle={rightTitle} rightSubtitle={rightSubtitle} />);
    // Collects the `Text` elements in tree order, so an extra, missing or swapped text fails the
    // comparison.
    const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    expect(texts).toEqual(['姓名', ...right]);
  });

  it('calls onPress', () => {
    const onPress = jest.fn();
    // The arrow has no text to look for; it is found by the row's own test id with `-chevron`
    // added.
    render(<ListItemDefault title="手机" onPress={onPress} chevron testID="row" />);
    fireEvent.press(screen.getByText('手机'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('row-chevron')).toBeTruthy();
  });
});

describe('CheckBoxDefault', () => {
  it.each([
    [true, 'Stone-checkbox-outline', colors.primary],
    [false, 'Stone-square-outline', colors.lineBlack],
  ] as const)('checked %p draws %s', (checked, glyph, color) => {
    const onPress = jest.fn();
    render(<CheckBoxDefault checked={checked} title="同意" onPress={onPress} testID="box" />);
    // The mark is an icon font character, so it can be found as text once its code point is turned
    // into a string.
    const mark = screen.getByText(String.fromCodePoint(glyphs[glyph]));
    expect(flat(mark).color).toBe(color);
    expect(flat(mark).fontSize).toBe(16);
    fireEvent.press(screen.getByText('同意'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('what readers hear', () => {
  it('a check box is a checkbox named by the line it selects, checked or not', () => {
    const onPress = jest.fn();
    // `rerender` updates the same mounted box, so the later checks also show that a change of
    // props reaches the reader's state.
    const { rerender } = render(
      <CheckBoxDefault checked={false} accessibilityLabel="红棉档口" onPress={onPress} />,
    );
    // Role, name and state must all match one element, and pressing that element must reach the
    // handler.
    fireEvent.press(screen.getByRole('checkbox', { name: '红棉档口', checked: false }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<CheckBoxDefault checked accessibilityLabel="红棉档口" />);
    expect(screen.getByRole('checkbox', { name: '红棉档口' })).toBeChecked();
    // A titled box is named by its title.
    rerender(<CheckBoxDefault checked title="杏色;L" />);
    expect(screen.getByRole('checkbox', { name: '杏色;L' })).toBeChecked();
  });

  it('a tile and a pressable row are buttons named by their text; the chosen tile is selected', () => {
    // The second tile and the second row are the counterexamples: one is not selected, the other
    // has no `onPress`.
    render(
      <>
        <ChooseItem selected>杭州四季青</ChooseItem>
        <ChooseItem>广州十三行</ChooseItem>
        <ListItemDefault title="我的订单" onPress={() => undefined} />
        <ListItemDefault title="只是一行" />
      </>,
    );
    expect(screen.getByRole('button', { name: '杭州四季青' })).toBeSelected();
    expect(screen.getByRole('button', { name: '广州十三行' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: '我的订单' })).toBeTruthy();
    // A row that cannot be pressed must not be announced as a button.
    expect(screen.queryByRole('button', { name: '只是一行' })).toBeNull();
  });
});

describe('choice tiles', () => {
  it('ChooseMain hands its column count to each tile', () => {
    const { width } = Dimensions.get('window');
    render(
      <ChooseMain column={4}>
        <ChooseItem testID="a">广州十三行</ChooseItem>
        <ChooseItem testID="b" selected>
          杭州四季青
        </ChooseItem>
      </ChooseMain>,
    );
    // The tiles carry no `column` of their own, so this width proves that the count came from the
    // parent. In a window of 390 points, four columns would give (390 - 118) / 4 = 68.
    expect(flat(screen.getByTestId('a')).width).toBe((width - 118) / 4);
    // Three columns give 272 / 3, about 90.67; the comparison is approximate because the quotient
    // has no exact form.
    expect(chooseItemWidth(390, 3)).toBeCloseTo(272 / 3);
  });

  // Both colours must switch together: the tile's fill and its label.
  it.each([
    [true, colors.ground, colors.primary],
    [false, colors.little, colors.normal],
  ])('selected %p: fill %s, label %s', (selected, fill, label) => {
    const onPress = jest.fn();
    render(
      <ChooseItem testID="tile" selected={selected} onPress={onPress}>
        连衣裙
      </ChooseItem>,
    );
    expect(flat(screen.getByTestId('tile')).backgroundColor).toBe(fill);
    expect(flat(screen.getByText('连衣裙')).color).toBe(label);
    // The press lands on the label and has to reach the handler given to the tile around it.
    fireEvent.press(screen.getByText('连衣裙'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

it('Card is a white rounded panel that fills its space', () => {
  render(
    <Card testID="card">
      <Text>内容</Text>
    </Card>,
  );
  // Compares just the listed styles, so the card may carry others without failing.
  expect(flat(screen.getByTestId('card'))).toMatchObject({
    flex: 1,
    backgroundColor: '#ffffff',
    borderRadius: 10,
  });
});
