/*
 * Renders Button with the testing library and checks, by test ID, title text and flattened style,
 * how variant, size, disabled and busy change what is drawn. The later cases drive presses whose
 * handler stays pending, fails or returns at once, and count the handler's calls to see when
 * Button lets a press through. Those asynchronous cases wait inside `act`, so the busy state has
 * settled before it is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { processColor, StyleSheet } from 'react-native';

import { colors } from '../core/colors';
import { deferred } from '../test/deferred';
import { Button, GRADIENT_COLORS, type ButtonVariant } from './Button';

describe('Button, gradient', () => {
  it('enabled: a gradient from #0C9AF8 to #1978FA under the title, pressable', () => {
    const onPress = jest.fn();
    render(<Button variant="gradient" size="large" title="登录" onPress={onPress} testID="b" />);
    const gradient = screen.getByTestId('b-gradient');
    expect(GRADIENT_COLORS).toEqual(['#0C9AF8', '#1978FA']);
    // The rendered gradient holds colours already converted for the platform, so the hex strings
    // go through the same conversion before they are compared.
    expect(gradient.props.colors).toEqual(GRADIENT_COLORS.map((c) => processColor(c)));
    fireEvent.press(screen.getByText('登录'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('disabled: the plain look, presses ignored', () => {
    const onPress = jest.fn();
    render(<Button variant="gradient" title="登录" onPress={onPress} disabled testID="b" />);
    // A disabled gradient button draws a plain grey View in place of the LinearGradient, so the
    // gradient's test ID is gone while the button's own remains.
    expect(screen.queryByTestId('b-gradient')).toBeNull();
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('busy: a spinner instead of the title', () => {
    render(<Button variant="gradient" title="登录" busy testID="b" />);
    expect(screen.getByTestId('b-busy')).toBeTruthy();
    expect(screen.queryByText('登录')).toBeNull();
  });
});

/**
 * Button's style is a list with nested and false entries; flattening merges it, with later entries
 * winning. The element is looked up on every call, so the result follows the latest render.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Button, the other variants', () => {
  it.each<[ButtonVariant, string | undefined, string]>([
    ['primary', colors.primary, '#ffffff'],
    ['outline', '#ffffff', colors.primary],
    ['text', 'transparent', colors.primary],
  ])('%s: face %s, title %s; busy puts a spinner beside the title', (variant, face, title) => {
    const { rerender } = render(<Button variant={variant} title="下载" testID="b" />);
    expect(flat('b').backgroundColor).toBe(face);
    expect(StyleSheet.flatten(screen.getByText('下载').props.style).color).toBe(title);
    expect(screen.queryByTestId('b-busy')).toBeNull();

    // Busy arrives as a prop here, with no press at all. It must disable the button just as a
    // running press does, yet leave the title in place.
    rerender(<Button variant={variant} title="下载" busy testID="b" />);
    expect(screen.getByTestId('b-busy')).toBeTruthy();
    expect(screen.getByText('下载')).toBeTruthy();
    expect(screen.getByTestId('b')).toBeDisabled();
  });

  it.each([
    ['large', 46, 23],
    ['medium', 44, 22],
  ] as const)('%s: %i high with round ends', (size, height, radius) => {
    render(<Button size={size} title="确定" testID="b" />);
    expect(flat('b')).toMatchObject({ height, borderRadius: radius });
  });

  it('small: square corners and room around it, as the debug screens have it', () => {
    render(<Button size="small" title="确定" testID="b" />);
    expect(flat('b')).toMatchObject({ minHeight: 42, borderRadius: 4, marginVertical: 6 });
  });
});

describe('Button with a press that takes time', () => {
  it('runs a press once while the first one is still running, and shows it busy meanwhile', async () => {
    // The promise stays pending until the test resolves it, which holds the button busy long
    // enough to press again and look at the spinner.
    const run = deferred<void>();
    const onPress = jest.fn(() => run.promise);
    render(<Button title="邀请" onPress={onPress} testID="b" />);

    fireEvent.press(screen.getByTestId('b'));
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('b-busy')).toBeTruthy();

    // The busy state ends in a promise continuation, so the async `act` is needed to let that run
    // and render before the query.
    await act(async () => run.resolve());
    expect(screen.queryByTestId('b-busy')).toBeNull();

    // The handler returns the same promise, now resolved, so this second run ends inside `act`.
    await act(async () => {
      fireEvent.press(screen.getByTestId('b'));
    });
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('网络错误'))],
    [
      'throws',
      () => {
        // Thrown before any promise exists, unlike the rejecting row; both must end with the
        // button usable again.
        throw new Error('boom');
      },
    ],
  ])(
    'clears the busy state when the operation %s, and the next press runs again',
    async (_n, fail) => {
      const onPress = jest.fn(fail);
      render(<Button title="邀请" onPress={onPress} testID="b" />);
      await act(async () => {
        fireEvent.press(screen.getByTestId('b'));
      });
      expect(screen.queryByTestId('b-busy')).toBeNull();
      await act(async () => {
        fireEvent.press(screen.getByTestId('b'));
      });
      expect(onPress).toHaveBeenCalledTimes(2);
    },
  );

  it('a press that returns at once never shows busy, so quick presses all count', () => {
    // The mock returns undefined rather than a promise, so there is nothing to wait for between
    // the two presses.
    const onPress = jest.fn();
    render(<Button title="加" onPress={onPress} testID="b" />);
    fireEvent.press(screen.getByTestId('b'));
    expect(screen.queryByTestId('b-busy')).toBeNull();
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
