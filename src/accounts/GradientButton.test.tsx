/*
 * Checks the three looks of the button, enabled, disabled and busy, and whether presses reach the
 * handler in the first two.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { processColor } from 'react-native';

import { GRADIENT_COLORS, GradientButton } from './GradientButton';

describe('GradientButton', () => {
  it('enabled: a gradient from #0C9AF8 to #1978FA under the title, pressable', () => {
    const onPress = jest.fn();
    render(<GradientButton title="登录" onPress={onPress} testID="b" />);
    const gradient = screen.getByTestId('b-gradient');
    expect(GRADIENT_COLORS).toEqual(['#0C9AF8', '#1978FA']);
    // The native gradient view receives colours already converted to numbers, so the expected hex
    // strings go through `processColor` first.
    expect(gradient.props.colors).toEqual(GRADIENT_COLORS.map((c) => processColor(c)));
    // Pressing the title shows that a touch on the inner text reaches the surrounding `Pressable`.
    fireEvent.press(screen.getByText('登录'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('disabled: the plain look, presses ignored', () => {
    const onPress = jest.fn();
    render(<GradientButton title="登录" onPress={onPress} disabled testID="b" />);
    // No gradient may be drawn at all, since the disabled look uses a plain view instead.
    expect(screen.queryByTestId('b-gradient')).toBeNull();
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('busy: a spinner instead of the title', () => {
    render(<GradientButton title="登录" busy testID="b" />);
    expect(screen.getByTestId('b-busy')).toBeTruthy();
    expect(screen.queryByText('登录')).toBeNull();
  });
});
