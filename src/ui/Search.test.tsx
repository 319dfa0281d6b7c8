/*
 * Drives the editable Search field through its test ids, then checks the two static bars, which
 * only show text and pass a press on. The field's content is read from the input's value prop,
 * since Search keeps the text in its own state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { Search } from './Search';
import { SearchStatic } from './SearchStatic';
import { SearchStaticHome } from './SearchStaticHome';

// The standard icons draw nothing until their font is loaded, as on a phone.

describe('Search', () => {
  // The cross and the magnifier share one place, so each step checks that one is present and the
  // other gone.
  it('starts from value, shows the cross while it holds text, and the cross empties it', () => {
    render(<Search value="连衣裙" />);
    const input = screen.getByTestId('search-input');
    expect(input.props.value).toBe('连衣裙');
    expect(screen.queryByTestId('search-magnifier')).toBeNull();

    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    expect(screen.getByTestId('search-magnifier')).toBeTruthy();
  });

  // Both rows start from an old word, so reporting the initial value instead of the typed one
  // would fail. The spaces in the first row prove that nothing is trimmed, and the second shows
  // that an empty field still submits.
  it.each([
    ['the typed text', ' 毛衣 外套 ', ' 毛衣 外套 '],
    ['an empty field', '', ''],
  ])('submits %s unchanged and drops the keyboard', (_case, typed, word) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const searchAction = jest.fn();
    render(<Search value="旧词" searchAction={searchAction} />);
    fireEvent.changeText(screen.getByTestId('search-input'), typed);
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    expect(searchAction).toHaveBeenCalledTimes(1);
    expect(searchAction).toHaveBeenCalledWith(word);
    expect(dismiss).toHaveBeenCalled();
    // Restored so that the spy does not carry over into the next case.
    dismiss.mockRestore();
  });

  // A rerender keeps the same component instance, and useState reads its initial value only on the
  // first render, so 'zzz' has no effect.
  it('holds its own text: a later value does not replace what was typed', () => {
    const { rerender } = render(<Search value="a" />);
    fireEvent.changeText(screen.getByTestId('search-input'), 'abc');
    rerender(<Search value="zzz" />);
    expect(screen.getByTestId('search-input').props.value).toBe('abc');
  });

  it('sets the keyboard up for searching', () => {
    render(<Search isAutoFocus placeholder="请输入" />);
    expect(screen.getByTestId('search-input').props).toMatchObject({
      autoFocus: true,
      autoCorrect: false,
      autoCapitalize: 'none',
      returnKeyType: 'search',
      returnKeyLabel: '搜索',
      allowFontScaling: false,
      placeholder: '请输入',
    });
  });
});

describe('static search bars', () => {
  it('SearchStatic shows "搜索" and opens the search on press', () => {
    const onPress = jest.fn();
    render(<SearchStatic onPress={onPress} />);
    // The press is fired on the text and travels up to the nearest ancestor with a handler, here
    // the pill.
    fireEvent.press(screen.getByText('搜索'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Passing undefined makes the default parameter apply, which is why the first row expects
  // 'Search'.
  it.each([
    [undefined, 'Search'],
    ['商品与店铺关键字', '商品与店铺关键字'],
  ])('SearchStaticHome with placeholder %p shows %p', (placeholder, shown) => {
    const onPress = jest.fn();
    render(<SearchStaticHome onPress={onPress} placeholder={placeholder} />);
    fireEvent.press(screen.getByText(shown));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
