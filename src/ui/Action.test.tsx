/*
 * Presses a plain button wrapped by `Action` and watches two things: how often the operation ran
 * and which label is drawn. The button shows `…` while `loading` is set and its own label
 * otherwise, so the text tells whether the control is busy. It stays pressable while loading,
 * which leaves the wrapper alone to hold back repeated presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Action } from './Action';

type ButtonProps = { loading?: boolean; onPress?: () => void; label?: string; tone?: string };

function Button({ loading, onPress, label = '', tone = '' }: ButtonProps) {
  return (
    <Pressable onPress={onPress} testID="button">
      <Text>{loading ? '…' : label}</Text>
      <Text testID="tone">{tone}</Text>
    </Pressable>
  );
}

/**
 * A promise settled from outside, so a test decides how long the operation runs. The executor runs
 * synchronously, so both functions are assigned before the return.
 */
const deferred = () => {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

const ActionButton = Action(Button, { label: '邀请', tone: 'fixed' });

describe('Action', () => {
  it('runs a press once while the first one is still running, and shows it busy meanwhile', async () => {
    const run = deferred();
    const onPress = jest.fn(() => run.promise);
    render(<ActionButton onPress={onPress} />);

    fireEvent.press(screen.getByTestId('button'));
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('…')).toBeTruthy();

    // The async `act` lets the wrapper's `finally` run and its state update be drawn before the
    // label is read.
    await act(async () => run.resolve());
    expect(screen.getByText('邀请')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByTestId('button'));
    });
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('网络错误'))],
    [
      'throws',
      () => {
        // Thrown before any promise exists, yet handled like a rejection because the wrapper calls
        // the operation inside its `try`.
        throw new Error('boom');
      },
    ],
  ])(
    'clears the busy state when the operation %s, and the next press runs again',
    async (_n, fail) => {
      const onPress = jest.fn(fail);
      render(<ActionButton onPress={onPress} />);
      await act(async () => {
        fireEvent.press(screen.getByTestId('button'));
      });
      expect(screen.getByText('邀请')).toBeTruthy();
      await act(async () => {
        fireEvent.press(screen.getByTestId('button'));
      });
      expect(onPress).toHaveBeenCalledTimes(2);
    },
  );

  it('lets the caller override the fixed inputs', () => {
    // Caller props are spread after the fixed ones, so `tone` becomes `caller` while the label,
    // not given here, stays `邀请`.
    render(<ActionButton tone="caller" />);
    expect(screen.getByTestId('tone')).toHaveTextContent('caller');
    expect(screen.getByText('邀请')).toBeTruthy();
  });

  it('a press without an operation still settles', async () => {
    render(<ActionButton />);
    // Even with nothing to run, the wrapper awaits once before clearing the busy state, so the
    // press needs an async `act`.
    await act(async () => {
      fireEvent.press(screen.getByTestId('button'));
    });
    expect(screen.getByText('邀请')).toBeTruthy();
  });
});
