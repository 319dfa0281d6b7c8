/*
 * Checks the share sheet from the press of an entry to its callbacks, and the toast shown for
 * WeChat's answer. The installed check and the native alert are replaced by spies, so each sheet
 * test decides whether WeChat is there and then looks at which callbacks ran. The sheet answers
 * asynchronously, which is why the expectations after a press wait.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { toastTitles } from '../test/screen';
import { hideAllToasts } from '../core/toast';
import { wechat } from '../platform/wechat';
import {
  SHARE_KEY_FRIEND,
  SHARE_KEY_TIMELINE,
  sceneOf,
  WX_SCENE_FRIEND,
  WX_SCENE_TIMELINE,
} from './share';
import { ShareSheets } from './ShareSheets';
import { WeixinToast } from './WeixinToast';

let installed: jest.SpyInstance;
let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // Without an implementation this spy still calls the real method, so every test that presses an
  // entry sets its own answer first.
  installed = jest.spyOn(wechat, 'isWXAppInstalled');
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Toasts outlive a single test, so they are cleared here or the next one would read old titles.
  act(() => hideAllToasts());
});

function renderSheet() {
  const onSharePress = jest.fn();
  const onCancelPress = jest.fn();
  render(<ShareSheets visible onSharePress={onSharePress} onCancelPress={onCancelPress} />);
  return { onSharePress, onCancelPress };
}

describe('ShareSheets', () => {
  it('offers 微信好友 and 微信朋友圈 in that order', () => {
    installed.mockResolvedValue(true);
    renderSheet();
    expect(screen.getByTestId('share-sheets-item-0')).toHaveTextContent('微信好友');
    expect(screen.getByTestId('share-sheets-item-1')).toHaveTextContent('微信朋友圈');
  });

  it.each([
    [0, SHARE_KEY_FRIEND, '微信好友'],
    [1, SHARE_KEY_TIMELINE, '微信朋友圈'],
  ])('with WeChat there, entry %i closes the sheet, then hands over %s', async (i, key, name) => {
    installed.mockResolvedValue(true);
    const { onSharePress, onCancelPress } = renderSheet();
    fireEvent.press(screen.getByTestId(`share-sheets-item-${i}`));
    await waitFor(() => expect(onSharePress).toHaveBeenCalledTimes(1));
    expect(onSharePress).toHaveBeenCalledWith(expect.objectContaining({ key, name }), wechat);
    expect(onCancelPress).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so a lower number proves that the cancel callback ran
    // before the share callback.
    expect(onCancelPress.mock.invocationCallOrder[0]).toBeLessThan(
      onSharePress.mock.invocationCallOrder[0],
    );
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it.each([0, 1])('without WeChat, entry %i only tells so and leaves the sheet open', async (i) => {
    installed.mockResolvedValue(false);
    const { onSharePress, onCancelPress } = renderSheet();
    fireEvent.press(screen.getByTestId(`share-sheets-item-${i}`));
    // The component passes a title and a message only; the trailing `undefined` and `{}` are what
    // finally reaches `Alert.alert`.
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('提示', '当前设备没有安装微信', undefined, {}),
    );
    expect(onSharePress).not.toHaveBeenCalled();
    expect(onCancelPress).not.toHaveBeenCalled();
  });

  it('a failing installed check counts as WeChat missing', async () => {
    // The rejection is caught inside the press handler and ends in the same alert as a plain
    // `false`.
    installed.mockRejectedValue(new Error('no SDK'));
    const { onSharePress } = renderSheet();
    fireEvent.press(screen.getByTestId('share-sheets-item-0'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(onSharePress).not.toHaveBeenCalled();
  });

  it('a second press while WeChat is being asked is the same share', async () => {
    let answer: (v: boolean) => void = () => undefined;
    // The promise stays open until the test calls `answer`, which keeps the check running while
    // the second entry is pressed.
    installed.mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
    const { onSharePress } = renderSheet();
    fireEvent.press(screen.getByTestId('share-sheets-item-0'));
    fireEvent.press(screen.getByTestId('share-sheets-item-1'));
    // Both presses came before this answer. The second one returned early, so one check leads to
    // one share, although it was aimed at another entry.
    await act(async () => answer(true));
    expect(onSharePress).toHaveBeenCalledTimes(1);
    expect(installed).toHaveBeenCalledTimes(1);
  });

  it('maps its entries to the WeChat scenes', () => {
    expect([sceneOf(SHARE_KEY_FRIEND), sceneOf(SHARE_KEY_TIMELINE), sceneOf('x')]).toEqual([
      WX_SCENE_FRIEND,
      WX_SCENE_TIMELINE,
      undefined,
    ]);
  });
});

describe('WeixinToast', () => {
  // A toast needs both an error code of 0 and the message response type; the rows change one of
  // these at a time, and the last passes no response at all.
  it.each([
    ['a sent message', ['分享成功'], { errCode: 0, type: 'SendMessageToWX.Resp' }],
    ['a cancelled one', [], { errCode: -2, type: 'SendMessageToWX.Resp' }],
    ['success of another kind', [], { errCode: 0, type: 'SendAuth.Resp' }],
    ['no answer', [], undefined],
  ])('after %s shows %j', (_name, titles, response) => {
    act(() => {
      WeixinToast(response);
    });
    expect(toastTitles()).toEqual(titles);
  });
});
