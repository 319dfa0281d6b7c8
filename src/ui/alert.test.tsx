/*
 * Checks both routes of the dialog: the in-app form drawn by `AlertHost`, and the choice between
 * it and the phone's own alert. The waiting dialogs live in the module and outlast a rendered
 * host, so the tests close what they open. Calls that change the queue under a mounted host are
 * wrapped in `act`, which lets the host redraw before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { AlertHost, alert, alertInApp } from './alert';

describe('alert in the browser form', () => {
  // Each row names the button, its position in the list below and the handler that must run.
  it.each([
    ['取消', 0, 'cancel'],
    ['删除', 1, 'confirm'],
  ] as const)('pressing "%s" runs only its handler and closes the dialog', (text, index, which) => {
    const handlers = { cancel: jest.fn(), confirm: jest.fn() };
    render(<AlertHost />);
    act(() =>
      alertInApp('提示', '确定删除吗？', [
        { text: '取消', style: 'cancel', onPress: handlers.cancel },
        { text: '删除', style: 'destructive', onPress: handlers.confirm },
      ]),
    );
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('确定删除吗？')).toBeTruthy();

    fireEvent.press(screen.getByTestId(`alert-button-${index}`));
    expect(handlers[which]).toHaveBeenCalledTimes(1);
    expect(handlers[which === 'cancel' ? 'confirm' : 'cancel']).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('shows "确定" when no buttons are given, and queued dialogs one after another', () => {
    render(<AlertHost />);
    // Both dialogs are queued before the host redraws; the first brings no buttons and so gets the
    // default one.
    act(() => {
      alertInApp('第一个');
      alertInApp('第二个', undefined, [{ text: '好' }]);
    });
    expect(screen.getByText('第一个')).toBeTruthy();
    expect(screen.queryByText('第二个')).toBeNull();
    fireEvent.press(screen.getByText('确定'));
    expect(screen.getByText('第二个')).toBeTruthy();
    fireEvent.press(screen.getByText('好'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  // One press on the backdrop must close a cancelable dialog and leave the other in place.
  it.each([
    [true, false],
    [false, true],
  ])('with cancelable %p a press beside the box closes it: %p stays', (cancelable, stays) => {
    const onPress = jest.fn();
    render(<AlertHost />);
    act(() => alertInApp('标题', '内容', [{ text: '确定', onPress }], { cancelable }));
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.queryByTestId('alert') !== null).toBe(stays);
    // Dismissing is not answering: the button's handler stays uncalled even when the dialog goes
    // away.
    expect(onPress).not.toHaveBeenCalled();
    // The dialog that stayed is closed by its button, which also empties the queue for the next
    // test.
    if (stays) {
      fireEvent.press(screen.getByText('确定'));
      expect(screen.queryByTestId('alert')).toBeNull();
    }
  });

  it('opens a dialog that a handler shows right after closing its own', () => {
    render(<AlertHost />);
    // The handler queues a second dialog while the first one's press is still being handled.
    // Closing must take away the first alone, or "完成" would never appear.
    act(() =>
      alertInApp('确认', undefined, [{ text: '下一步', onPress: () => alertInApp('完成') }]),
    );
    fireEvent.press(screen.getByText('下一步'));
    expect(screen.getByText('完成')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
  });
});

describe('alert', () => {
  // Puts back the `Alert.alert` spy and also the replaced `Platform.OS`, so the browser setting
  // does not leak into other tests.
  afterEach(() => jest.restoreAllMocks());

  it('hands the dialog to the phone on Android and iOS', () => {
    const native = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: '确定' }];
    render(<AlertHost />);
    alert('标题', '内容', buttons, { cancelable: true });
    expect(native).toHaveBeenCalledWith('标题', '内容', buttons, { cancelable: true });
    // The host is mounted here on purpose: it must stay empty when the phone draws the dialog.
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('draws the dialog in the app in the browser', () => {
    // `alert` reads the platform on each call, so replacing it after import is enough.
    jest.replaceProperty(Platform, 'OS', 'web');
    const native = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onPress = jest.fn();
    render(<AlertHost />);
    act(() => alert('网页', '浏览器里也要看到', [{ text: '知道了', onPress }]));
    expect(native).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('知道了'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert')).toBeNull();
  });
});
