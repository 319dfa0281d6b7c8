/*
 * Runs the toast functions, the host and the component form together against the real store. Fake
 * timers control every automatic hide, so a toast ages only when a case advances the clock. The
 * store outlives each case and is emptied afterwards. Changes made while a host is mounted are
 * wrapped in `act`, so that the redraw is done before the assertions look.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import {
  getShownToasts,
  hideAllToasts,
  showToast,
  Toast,
  ToastError,
  ToastHost,
  ToastInfo,
  ToastLoading,
  ToastSuccess,
} from './index';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Comes before the real timers return, because hiding a toast clears a timeout that the fake
  // clock created.
  act(() => hideAllToasts());
  jest.useRealTimers();
});

describe('the four toasts', () => {
  it.each([
    [
      'ToastSuccess',
      () => ToastSuccess({ title: '注册成功' }),
      { type: 'success', position: 'middle', title: '注册成功' },
    ],
    ['ToastError', () => ToastError({ title: '错了' }), { position: 'top', title: '错了' }],
    ['ToastInfo', () => ToastInfo({ title: '提示' }), { position: 'top', title: '提示' }],
    ['ToastLoading without a title', () => ToastLoading(), { type: 'loading', title: '加载中...' }],
    [
      'ToastLoading with a title',
      () => ToastLoading({ title: '保存中...' }),
      { type: 'loading', title: '保存中...' },
    ],
  ])('%s asks the display for the right toast', (_name, show, expected) => {
    // No host is mounted; the store alone is examined. Partial matching leaves out the id, which
    // keeps counting up from case to case.
    show();
    expect(getShownToasts()).toEqual([expect.objectContaining(expected)]);
  });

  it('hands further options through', () => {
    ToastError({ title: 'x', text: '第二行', duration: 500 });
    expect(getShownToasts()[0]).toMatchObject({ text: '第二行', duration: 500 });
  });

  it('error and information toasts look the same', () => {
    render(<ToastHost />);
    act(() => {
      ToastError({ title: '同一个样子' });
    });
    const error = screen.toJSON();
    // Without this the second tree would hold both toasts. Their differing ids do not matter,
    // since an id serves only as a React key and is not part of the rendered output.
    act(() => hideAllToasts());
    act(() => {
      ToastInfo({ title: '同一个样子' });
    });
    expect(screen.toJSON()).toEqual(error);
  });
});

describe('the display', () => {
  it('shows title, second line and spinner, and a loading toast stays until hidden — twice is harmless', () => {
    render(<ToastHost />);
    let handle!: ReturnType<typeof ToastLoading>;
    act(() => {
      handle = ToastLoading({ text: '请稍候' });
    });
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.getByText('请稍候')).toBeTruthy();
    expect(screen.getByTestId('toast-spinner')).toBeTruthy();
    // A loading toast without a duration gets 0 and so no timer; a minute, thirty times the 2000
    // ms default, must change nothing.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('加载中...')).toBeTruthy();

    // A second toast is up so that the repeated hide can be seen to leave its neighbour alone: the
    // id is already gone, and the removal returns early.
    let other!: ReturnType<typeof ToastError>;
    act(() => {
      other = ToastError({ title: '别的' });
    });
    act(() => {
      handle.hide();
      handle.hide();
    });
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(getShownToasts().map((t) => t.id)).toEqual([other.id]);
  });

  it('other toasts go by themselves', () => {
    render(<ToastHost />);
    act(() => {
      ToastSuccess({ title: '好了' });
    });
    expect(screen.getByText('好了')).toBeTruthy();
    // Past the default of 2000 ms, which applies because no duration was given.
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.queryByText('好了')).toBeNull();
  });

  it('draws each place, every kind and plain text', () => {
    render(<ToastHost />);
    act(() => {
      showToast({ title: 'T', position: 'top', type: 'fail' });
      showToast({ title: 'M' });
      showToast({ title: 'B', position: 'bottom', type: 'icon', icon: <></> });
    });
    for (const title of ['T', 'M', 'B']) expect(screen.getByText(title)).toBeTruthy();
    // The test ids come from the kind, and a toast without one gets "toast-text".
    expect(screen.getByTestId('toast-fail')).toBeTruthy();
    expect(screen.getByTestId('toast-text')).toBeTruthy();
    expect(screen.getByTestId('toast-icon')).toBeTruthy();
    // The store lists toasts in the order they were shown, which here matches the order of the
    // places.
    expect(getShownToasts().map((t) => t.position)).toEqual(['top', 'middle', 'bottom']);
  });
});

describe('screen readers', () => {
  it('hear each toast once, title and second line together; a toast of nothing says nothing', () => {
    const say = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
    // If the method is already a mock, `spyOn` hands that one back with its past calls, which
    // would spoil the exact list below.
    say.mockClear();
    render(<ToastHost />);
    act(() => {
      ToastError({ title: '网络错误', text: '请稍后重试' });
      ToastSuccess({ title: '加购成功' });
      showToast({ type: 'loading' });
    });
    // Three toasts give two announcements. Title and text are joined by a full-width comma, and
    // the loading toast has neither, because calling `showToast` directly skips the default title
    // that `ToastLoading` adds.
    expect(say.mock.calls).toEqual([['网络错误，请稍后重试'], ['加购成功']]);
    say.mockRestore();
  });
});

describe('the component form', () => {
  it('shows while visible, for delay ms, and tells when it hides', () => {
    const onHide = jest.fn();
    // `Toast` renders nothing itself, so the host has to be mounted beside it for the text to
    // appear.
    const ui = (visible: boolean) => (
      <>
        <Toast
          visible={visible}
          delay={3000}
          title="1212"
          type="success"
          position="middle"
          onHide={onHide}
        />
        <ToastHost />
      </>
    );
    render(ui(false));
    expect(screen.queryByText('1212')).toBeNull();
    screen.rerender(ui(true));
    expect(screen.getByText('1212')).toBeTruthy();
    // 2900 ms falls just short of the 3000 ms delay, and the next 200 ms carry the clock past it.
    act(() => jest.advanceTimersByTime(2900));
    expect(onHide).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('1212')).toBeNull();
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('hides when visible is cleared early', () => {
    const onHide = jest.fn();
    const ui = (visible: boolean) => (
      <>
        <Toast visible={visible} delay={3000} title="早走" onHide={onHide} />
        <ToastHost />
      </>
    );
    render(ui(true));
    // Clearing `visible` runs the effect's cleanup, which hides the toast while its 3000 ms timer
    // is still pending. The removal also cancels that timer, and `onHide` is called once.
    screen.rerender(ui(false));
    expect(screen.queryByText('早走')).toBeNull();
    expect(onHide).toHaveBeenCalledTimes(1);
  });
});
