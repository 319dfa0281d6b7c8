/*
 * Renders the headers, the fixed footer, the market button and the icon components, and checks
 * what a user sees, presses or hears. Each case mounts its own tree, finds elements by testID,
 * text or accessibility role, fires presses, then compares mock calls, children or flattened
 * styles. Cases share no mutable state, only the imported colours and glyph table. Chinese strings
 * in the assertions are the exact visible or spoken wording, so rewording a component fails here.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { colors } from '../core/colors';
import { HeaderBack } from './HeaderBack';
import { HeaderDefault } from './HeaderDefault';
import { HeaderEdit } from './HeaderEdit';
import { HeaderHome } from './HeaderHome';
import { HeaderIcons } from './HeaderIcons';
import { HeaderSearchPro } from './HeaderSearchPro';
import { Icon, glyphs } from './Icon';
import { LayoutFixedFooter } from './LayoutFixedFooter';
import { MarketLocalButton } from './MarketLocalButton';
import { NavigatorTabIcon } from './NavigatorTabIcon';
import { standardIconName } from './StandardIcon';

/**
 * A style prop may be a nested array; flattening merges it into one object in which later entries
 * win, so a case can read the value that takes effect.
 */
const flat = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

// The standard icons draw nothing until their font is loaded, as on a phone.

describe('LayoutFixedFooter', () => {
  // The second column is the spacer's height, null meaning no spacer element at all rather than
  // one of height 0. A bottom of 34 gives 20 points, while 10, 0 and undefined give none; the rows
  // do not fix where between 10 and 34 the spacer starts.
  it.each([
    [0, null],
    [undefined, null],
    [10, null],
    [34, 20],
  ])('with bottom %p adds a spacer of %p points', (bottom, height) => {
    render(
      <LayoutFixedFooter bottom={bottom}>
        <Text>加入Lumora库</Text>
      </LayoutFixedFooter>,
    );
    const footer = screen.getByTestId('layout-fixed-footer');
    // Searching within the footer proves that the text is inside it, not merely somewhere on the
    // screen.
    expect(within(footer).getByText('加入Lumora库')).toBeTruthy();
    const spacer = screen.queryByTestId('layout-fixed-footer-spacer');
    if (height === null) {
      expect(spacer).toBeNull();
    } else {
      expect(spacer).not.toBeNull();
      expect(flat(spacer!).height).toBe(height);
      // The spacer comes after the children.
      const last = footer.children[footer.children.length - 1];
      // A child can be a plain string or an element. The string branch narrows the type, and a
      // trailing string would fail the comparison, as it should.
      expect(typeof last === 'string' ? last : last.props.testID).toBe(
        'layout-fixed-footer-spacer',
      );
    }
  });
});

describe('HeaderBack', () => {
  it('goes back exactly one screen when no onBackPress is given', () => {
    const navigation = { goBack: jest.fn() };
    render(<HeaderBack title="店铺" navigation={navigation} />);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('leaves the navigator alone and runs only onBackPress when given', () => {
    const navigation = { goBack: jest.fn() };
    const onBackPress = jest.fn();
    // Both a navigator and a handler are given, so the case shows which of the two wins.
    render(<HeaderBack title="店铺" navigation={navigation} onBackPress={onBackPress} />);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(onBackPress).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('passes a caller right slot through, and its own right icon wins over it', () => {
    const onRightIconPress = jest.fn();
    const { rerender } = render(
      <HeaderBack title="商品" rightComponent={<HeaderIcons icons={['cart']} />} />,
    );
    expect(screen.getByTestId('header-icon-cart')).toBeTruthy();

    // The cart is still passed here, so its absence below comes from `rightIconName` taking the
    // slot and not from a dropped prop. Rerendering keeps the same header mounted.
    rerender(
      <HeaderBack
        title="商品"
        rightComponent={<HeaderIcons icons={['cart']} />}
        rightIconName="search"
        onRightIconPress={onRightIconPress}
      />,
    );
    expect(screen.queryByTestId('header-icon-cart')).toBeNull();
    fireEvent.press(screen.getByTestId('header-right-icon'));
    expect(onRightIconPress).toHaveBeenCalledTimes(1);
  });

  it('passes unnamed inputs through to the bar', () => {
    // Finding the bar by `shop-header` already proves that the testID was forwarded; the label is
    // the second forwarded prop.
    render(<HeaderBack title="t" testID="shop-header" accessibilityLabel="店铺头部" />);
    expect(screen.getByTestId('shop-header').props.accessibilityLabel).toBe('店铺头部');
  });
});

describe('HeaderDefault', () => {
  it('calls onCenterPress when its title is pressed', () => {
    const onCenterPress = jest.fn();
    render(<HeaderDefault title="找好货" onCenterPress={onCenterPress} />);
    fireEvent.press(screen.getByText('找好货'));
    expect(onCenterPress).toHaveBeenCalledTimes(1);
  });

  it('is see-through with lucency and primary-coloured without', () => {
    const { rerender } = render(<HeaderDefault title="二维码" />);
    expect(flat(screen.getByTestId('header-bar')).backgroundColor).toBe(colors.primary);
    const solidPicture = screen.getByTestId('header-background').props.source;
    rerender(<HeaderDefault title="二维码" lucency />);
    expect(flat(screen.getByTestId('header-bar')).backgroundColor).toBe('transparent');
    const clearPicture = screen.getByTestId('header-background').props.source;
    // Needed before the inequality: a missing picture would also differ from the solid one and let
    // the case pass.
    expect(clearPicture).toBeTruthy();
    expect(clearPicture).not.toEqual(solidPicture);
  });
});

describe('HeaderEdit', () => {
  it('titles "修改" followed directly by the title; the title press does nothing', () => {
    const onCenterPress = jest.fn();
    render(<HeaderEdit title="昵称" onCenterPress={onCenterPress} />);
    // A string given to getByText must match the whole text, so a space or mark between "修改" and
    // the title would fail the lookup.
    fireEvent.press(screen.getByText('修改昵称'));
    expect(onCenterPress).not.toHaveBeenCalled();
  });

  it('has an empty right slot without rightSave, so onSave can never run', () => {
    const onSave = jest.fn();
    render(<HeaderEdit title="昵称" onSave={onSave} rightComponent={<Text>别的</Text>} />);
    expect(screen.queryByText('保存')).toBeNull();
    expect(screen.queryByText('别的')).toBeNull();
    // The header drops the caller's `rightComponent` too: the slot stays in the tree but holds no
    // children.
    expect(screen.getByTestId('header-right').children).toHaveLength(0);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('shows "保存" with rightSave and calls onSave once per press', () => {
    const onSave = jest.fn();
    render(<HeaderEdit title="昵称" rightSave onSave={onSave} />);
    fireEvent.press(screen.getByText('保存'));
    expect(onSave).toHaveBeenCalledTimes(1);
  });
});

describe('HeaderSearchPro', () => {
  it('opened with searchBtn shows the field at once and no search icon', () => {
    render(<HeaderSearchPro searchBtn titleName="搜索结果" placeholder="请输入关键字" />);
    expect(screen.getByTestId('search-input')).toBeTruthy();
    expect(screen.queryByTestId('header-search-icon')).toBeNull();
    expect(screen.queryByText('搜索结果')).toBeNull();
  });

  it('opened without searchBtn shows the title until the icon is pressed, with no way back', () => {
    const { rerender } = render(<HeaderSearchPro titleName="搜索结果" />);
    expect(screen.getByText('搜索结果')).toBeTruthy();
    expect(screen.queryByTestId('search-input')).toBeNull();

    // The press is a one-way switch: the field replaces both the title and the icon, so nothing is
    // left that could switch back.
    fireEvent.press(screen.getByTestId('header-search-icon'));
    expect(screen.getByTestId('search-input')).toBeTruthy();
    expect(screen.queryByText('搜索结果')).toBeNull();
    expect(screen.queryByTestId('header-search-icon')).toBeNull();

    // The rerender reuses the mounted header, so the state set by the press survives. Even an
    // explicit `searchBtn={false}` does not bring the title back.
    rerender(<HeaderSearchPro titleName="搜索结果" searchBtn={false} />);
    expect(screen.getByTestId('search-input')).toBeTruthy();
  });

  it('reads searchBtn only when first shown', () => {
    const { rerender } = render(<HeaderSearchPro titleName="店铺" />);
    // The header mounted without `searchBtn`, so turning it on later changes nothing. A caller who
    // wants the field open must pass the prop on the first render.
    rerender(<HeaderSearchPro titleName="店铺" searchBtn />);
    expect(screen.getByText('店铺')).toBeTruthy();
    expect(screen.queryByTestId('search-input')).toBeNull();
  });
});

describe('HeaderIcons', () => {
  it('draws "cart" and nothing for names it does not know', () => {
    const onPress = jest.fn();
    // "toString" is there because every plain object inherits a member of that name; a lookup that
    // did not keep to its own keys would find it and try to draw it. "share" is an ordinary
    // unknown name.
    render(<HeaderIcons icons={['share', 'cart', 'toString']} onPress={onPress} />);
    const row = screen.getByTestId('header-icons');
    expect(within(row).getAllByText(String.fromCodePoint(glyphs._caigoudan))).toHaveLength(1);
    // One child for three names: an unknown name leaves no empty slot behind.
    expect(row.children).toHaveLength(1);
    fireEvent.press(screen.getByTestId('header-icon-cart'));
    expect(onPress).toHaveBeenCalledWith('cart');
  });

  it('draws nothing by default', () => {
    render(<HeaderIcons />);
    expect(screen.getByTestId('header-icons').children).toHaveLength(0);
  });
});

describe('MarketLocalButton', () => {
  // Only undefined gets the fallback "vu"; an empty string is shown as it is. A fallback written
  // with `||` would turn '' into 'vu' and fail the second row.
  it.each([
    [undefined, 'vu'],
    ['', ''],
    ['广州十三行', '广州十三行'],
  ])('with initTitle %p shows %p', (initTitle, shown) => {
    const onPress = jest.fn();
    render(<MarketLocalButton initTitle={initTitle} onPress={onPress} />);
    expect(screen.getByTestId('market-local-title').props.children).toBe(shown);
    fireEvent.press(screen.getByTestId('market-local-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps HeaderHome on the same fallback and wires both presses', () => {
    const onPressLocal = jest.fn();
    const onPressSearch = jest.fn();
    // No `initTitle` is given, so the home header must pass the missing value on in a way that
    // still reaches the button's own fallback.
    render(
      <HeaderHome
        onPressLocal={onPressLocal}
        onPressSearch={onPressSearch}
        placeholder="商品与店铺关键字"
      />,
    );
    expect(screen.getByTestId('market-local-title').props.children).toBe('vu');
    // The press is fired on the text and travels up to the nearest ancestor that handles it, as a
    // touch on the pill would.
    fireEvent.press(screen.getByText('商品与店铺关键字'));
    fireEvent.press(screen.getByTestId('market-local-button'));
    expect(onPressSearch).toHaveBeenCalledTimes(1);
    expect(onPressLocal).toHaveBeenCalledTimes(1);
  });
});

describe('what readers hear', () => {
  it('the header glyphs are buttons named by what they do', () => {
    const goBack = jest.fn();
    const onPress = jest.fn();
    render(
      <HeaderBack
        title="商品详情"
        navigation={{ goBack }}
        rightComponent={<HeaderIcons icons={['cart']} onPress={onPress} />}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // The spoken name and the reported key differ: the icon is announced as "Lumora库" but hands
    // "cart" to `onPress`.
    fireEvent.press(screen.getByRole('button', { name: 'Lumora库' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith('cart');
  });

  it('the search pill, the site button and the search icon say what they open', () => {
    const onPressLocal = jest.fn();
    const onPressSearch = jest.fn();
    render(
      <HeaderHome
        initTitle="杭州四季青"
        placeholder="商品与店铺关键字"
        onPressLocal={onPressLocal}
        onPressSearch={onPressSearch}
      />,
    );
    // The label carries the current site as well as the action, so it has to follow `initTitle`.
    fireEvent.press(screen.getByRole('button', { name: '选择站点，当前站点：杭州四季青' }));
    fireEvent.press(screen.getByRole('button', { name: '搜索商品与店铺关键字' }));
    // Comparing both counts at once also shows that neither press set off the other handler: a
    // stray second call would give [1, 2] or [2, 1].
    expect([onPressLocal, onPressSearch].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });

  it('a lone glyph with a label is an image of that name; one without is no element at all', () => {
    render(
      <>
        <Icon name="_fanhui" accessibilityLabel="提示" />
        <Icon name="_fenxiang" testID="plain" />
      </>,
    );
    expect(screen.getByRole('image', { name: '提示' })).toBeTruthy();
    // The glyph without a label must not surface as an image with nothing to announce.
    expect(screen.queryByRole('image', { name: '' })).toBeNull();
  });
});

describe('icons', () => {
  it('draws a glyph as one character of "iconfont", and nothing for an unknown name', () => {
    render(<Icon name="_fanhui" size={20} color="#ffffff" testID="back" />);
    const glyph = screen.getByTestId('back');
    // The same code point, 0xe669, is pinned for `_fanhui` in the font test, so the table, the
    // font and the drawn character have to agree.
    expect(glyph.props.children).toBe('\ue669');
    expect(flat(glyph)).toMatchObject({ fontFamily: 'iconfont', fontSize: 20, color: '#ffffff' });

    // The cast gets an unknown name past the compiler. A null tree means that not even an empty
    // text element is rendered.
    const { toJSON } = render(<Icon name={'nope' as never} />);
    expect(toJSON()).toBeNull();
  });

  it.each([
    [true, colors.primary],
    [false, '#A3A3A3'],
  ])('tints a tab glyph by focus (%p → %s)', (focused, color) => {
    render(<NavigatorTabIcon name="wode" focused={focused} />);
    expect(flat(screen.getByTestId('tab-icon-wode')).color).toBe(color);
  });

  // In these rows a leading "ios-" is dropped and the remainder is the glyph's name; a name that
  // already fits maps to itself, and an unknown one gives undefined instead of throwing.
  it.each([
    ['search', 'search'],
    ['ios-search', 'search'],
    ['ios-close-circle', 'close-circle'],
    ['no-such-icon', undefined],
  ])('maps the standard icon %s to the standard glyph %p', (name, ionicon) => {
    expect(standardIconName(name)).toBe(ionicon);
  });
});
