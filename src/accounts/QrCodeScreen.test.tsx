/*
 * Tests the scanner screen with the platform camera replaced by a mock, so codes can be "read"
 * without a device. `mockScanner` links the two sides: a test sets the access and message before
 * calling `open`, the fake view stores its latest props there, and the test then calls `onRead`
 * through them. What the screen hands back and how often it closes is checked on the fake
 * navigation.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet } from 'react-native';

import type { QrScannerViewProps } from '../platform/scanner';
import { QrCodeScreen, type QrCodeScreenProps } from './QrCodeScreen';
import { FAKE_ROUTE_KEY, fakeNavigation, handedBack } from '../test/screen';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables only
 * when their names start with `mock`, so the prefix has to stay. The factory reads the object
 * inside functions that run at render time, when it has been initialized.
 */
const mockScanner: {
  access: string;
  message: string | null;
  props: QrScannerViewProps | null;
} = { access: 'granted', message: null, props: null };

jest.mock('../platform/scanner', () => {
  // The factory cannot use the file's own imports, so it requires React and the native views
  // itself.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    QrScannerView: (props: QrScannerViewProps) => {
      // Overwritten on each render, so `mockScanner.props` shows the current `active` and `flash`,
      // and stays null as long as no camera is drawn.
      mockScanner.props = props;
      return React.createElement(View, { testID: 'camera' });
    },
    useCameraAccess: () => ({
      access: mockScanner.access,
      message: mockScanner.message,
      request: async () => mockScanner.access,
    }),
  };
});

beforeEach(() => {
  mockScanner.access = 'granted';
  mockScanner.message = null;
  mockScanner.props = null;
});

/** The scanner over the screen that opened it, or alone (`opener` false: opened by an address). */
async function open({ opener = true } = {}) {
  const navigation = fakeNavigation();
  // A stack whose only route is the scanner itself has no screen below that could receive the
  // code.
  if (!opener) {
    navigation.getState.mockReturnValue({
      key: 'test-stack',
      index: 0,
      routes: [{ key: FAKE_ROUTE_KEY, name: 'QrCode' }],
    });
  }
  const props = {
    navigation,
    route: { key: FAKE_ROUTE_KEY, name: 'QrCode' },
  } as unknown as QrCodeScreenProps;
  const view = render(<QrCodeScreen {...props} />);
  // The camera pane is loaded on demand.
  await act(async () => undefined);
  return { navigation, view };
}

describe('QrCodeScreen', () => {
  it('hands on the first code only and closes once, even with two codes in view', async () => {
    const { navigation } = await open();
    expect(screen.getByText('扫描二维码')).toBeTruthy();
    // The callback is kept from the first render on purpose. Two reads inside one `act` arrive
    // before the screen can render again, so `active` turning false cannot stop the second; the
    // third read comes after that render, through the old callback.
    const read = mockScanner.props!.onRead;
    act(() => {
      read('http://localhost:8080/app/download.html?invitationCode=LM8K3Q2A');
      read('LM5T7W9C');
    });
    act(() => read('LM4R6N1B'));
    expect(handedBack(navigation)).toEqual([
      { value: 'http://localhost:8080/app/download.html?invitationCode=LM8K3Q2A' },
    ]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(mockScanner.props!.active).toBe(false);
  });

  it('with no screen below to take the code a read only closes the scanner', async () => {
    const { navigation } = await open({ opener: false });
    act(() => mockScanner.props!.onRead('LM8K3Q2A'));
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['waiting for an answer: a spinner, no camera', 'checking', null, 'qr-checking', null],
    [
      'refused: the request to allow the camera',
      'denied',
      '请开启相机权限',
      'qr-refused',
      '请开启相机权限',
    ],
    [
      'no camera: what is wrong',
      'unavailable',
      '未找到可用的相机',
      'qr-refused',
      '未找到可用的相机',
    ],
  ])('%s', async (_c, access, message, shown, text) => {
    // Must be set before `open`, since the mocked hook reads both values while rendering.
    mockScanner.access = access;
    mockScanner.message = message;
    await open();
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('camera')).toBeNull();
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });

  it('with the camera allowed: back camera, flash on, and a clear 200-point frame in the mask', async () => {
    await open();
    expect(mockScanner.props).toMatchObject({ active: true, flash: 'on' });
    expect(screen.getByText('将二维码放入框内，即可自动扫描')).toBeTruthy();
    const { width, height } = Dimensions.get('window');
    // The mask's first child is the band above the frame and its second the row with the frame
    // between two side panes. On a window of 750 by 1334 the side panes are (750 - 200) / 2 = 275
    // wide and the band (1334 - 264) / 3, about 356.7, high.
    const [band, row] = screen.getByTestId('qr-mask').children as unknown as {
      props: { style: object; children: { props: { style: object } }[] };
    }[];
    expect(StyleSheet.flatten(band.props.style)).toMatchObject({ height: (height - 264) / 3 });
    const [left, frame, right] = row.props.children;
    expect(StyleSheet.flatten(left.props.style)).toMatchObject({ width: (width - 200) / 2 });
    expect(StyleSheet.flatten(right.props.style)).toMatchObject({ width: (width - 200) / 2 });
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ width: 200, height: 200 });
  });

  it('moves the scan line down and up in 1500 ms each, again every 3000 ms, and stops with the screen', async () => {
    jest.useFakeTimers();
    // The spy only records and still calls the real `timing`. Fake timers are switched on before
    // the screen opens, so its repeating timer is under the test's control.
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const { view } = await open();
      const moves = () => timing.mock.calls.map(([, cfg]) => [cfg.toValue, cfg.duration]);
      expect(moves()).toEqual([
        [200, 1500],
        [0, 1500],
      ]);
      act(() => jest.advanceTimersByTime(3000));
      expect(moves()).toHaveLength(4);
      view.unmount();
      // Advancing 9000 ms covers three more rounds of 3000 ms, so a timer that outlived the screen
      // would add calls here.
      const after = timing.mock.calls.length;
      act(() => jest.advanceTimersByTime(9000));
      expect(timing.mock.calls.length).toBe(after);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // In `finally`, so that a failed expectation does not leave the spy or the fake timers to
      // the next test.
      timing.mockRestore();
      jest.useRealTimers();
    }
  });
});
