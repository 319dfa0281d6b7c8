/*
 * Tests the phone form of the scanner with expo-camera replaced by a plain View and a scripted
 * permission hook. Each permission case sets what the hook reports at first and what a request
 * will answer, then checks the access, the message and how many requests were made. The view tests
 * fire the camera's events by hand and watch which callback or text results.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { QrScannerView, useCameraAccess } from './scanner';

type Perm = { granted: boolean; status: string; canAskAgain: boolean } | null;

/**
 * Shared between the tests and the mock below. Jest lifts jest.mock above the imports and lets its
 * factory refer to outside variables only when their names begin with "mock", so the prefix has to
 * stay.
 */
const mockCamera = { initial: null as Perm, answer: null as Perm, requests: 0 };

jest.mock('expo-camera', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CameraView: (props: object) => React.createElement(View, { ...props, testID: 'camera' }),
    useCameraPermissions: () => {
      // Read on the hook's first render only, so a test must set `initial` before it renders.
      const [perm, setPerm] = React.useState(mockCamera.initial);
      const request = React.useCallback(async () => {
        mockCamera.requests++;
        // Delays the answer by a microtask, which leaves a moment in which the test can see
        // 'checking'.
        await Promise.resolve();
        setPerm(mockCamera.answer);
        return mockCamera.answer;
      }, []);
      return [perm, request];
    },
  };
});

beforeEach(() => {
  mockCamera.initial = null;
  mockCamera.answer = null;
  mockCamera.requests = 0;
});

describe('QrScannerView', () => {
  it('reads QR codes only, and hands each text on while active', () => {
    const onRead = jest.fn();
    const { rerender } = render(<QrScannerView onRead={onRead} />);
    const camera = screen.getByTestId('camera');
    expect(camera.props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    expect(camera.props.facing).toBe('back');
    fireEvent(camera, 'barcodeScanned', { type: 'qr', data: 'LM8K3Q2A' });
    expect(onRead).toHaveBeenCalledWith('LM8K3Q2A');

    rerender(<QrScannerView onRead={onRead} active={false} />);
    // Pausing removes the handler but keeps the camera mounted.
    expect(screen.getByTestId('camera').props.onBarcodeScanned).toBeUndefined();
  });

  it('says so when the camera cannot start, or leaves it to the caller', () => {
    render(<QrScannerView onRead={jest.fn()} />);
    fireEvent(screen.getByTestId('camera'), 'mountError', { message: 'no camera' });
    expect(screen.getByText('无法打开相机，请稍后重试')).toBeTruthy();

    const onProblem = jest.fn();
    render(<QrScannerView onRead={jest.fn()} onProblem={onProblem} />);
    fireEvent(screen.getByTestId('camera'), 'mountError', { message: 'no camera' });
    expect(onProblem).toHaveBeenCalledWith('无法打开相机，请稍后重试');
    // `screen` follows the latest render, so the message shown by the first view above is not
    // found here.
    expect(screen.queryByText('无法打开相机，请稍后重试')).toBeNull();
  });
});

describe('useCameraAccess', () => {
  const granted = { granted: true, status: 'granted', canAskAgain: true };
  const refused = { granted: false, status: 'denied', canAskAgain: false };
  const unasked = { granted: false, status: 'undetermined', canAskAgain: true };

  // Columns: permission at first, answer to a request, expected access, expected message, expected
  // number of requests.
  it.each<[string, Perm, Perm, string, string | null, number]>([
    ['already granted', granted, null, 'granted', null, 0],
    ['refused before', refused, null, 'denied', '请开启相机权限', 0],
    ['not asked yet, then allowed', unasked, granted, 'granted', null, 1],
    ['not asked yet, then refused', unasked, refused, 'denied', '请开启相机权限', 1],
  ])('%s', async (_label, initial, answer, access, message, requests) => {
    mockCamera.initial = initial;
    mockCamera.answer = answer;
    const { result } = renderHook(() => useCameraAccess());
    if (requests > 0) expect(result.current.access).toBe('checking');
    // Lets the mocked request settle and the state updates it causes run before the result is
    // read.
    await act(async () => {
      await Promise.resolve();
    });
    expect(result.current).toMatchObject({ access, message });
    expect(mockCamera.requests).toBe(requests);
  });

  // beforeEach left the permission null, so the hook must neither decide nor ask yet.
  it('waits while the permission is still being read', () => {
    const { result } = renderHook(() => useCameraAccess());
    expect(result.current.access).toBe('checking');
    expect(mockCamera.requests).toBe(0);
  });
});
