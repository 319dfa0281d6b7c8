/*
 * Runs the debug index and the debug sign-in screens against a started platform server, with real
 * sign-ins and stored sessions. The index needs two stored halves, the session and the user
 * profile, and the tests go through none, one and both. The last test signs in through the debug
 * screen and then opens the index on what that left in storage.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { debugLog, getLocalAuthInfo, getLocalUserInfo, saveLocalUserInfo } from '../core/http';
import { fundebug } from '../core/fundebug';
import { userInfo } from '../core/userApi';
import { getClipboardText } from '../platform/clipboard';
import { appVersion, buildNumber, loadBrand } from '../platform/device';
import { renderScreen, requestsTo, setUpPlatform, signIn, toastTitles } from '../test/screen';
import { deviceLine } from './debugText';
import { TEST_ROUTES, TestIndexScreen } from './TestIndexScreen';
import { TestLoginScreen } from './TestLoginScreen';

const harness = setUpPlatform();
// Removes the spy on error reports, so it does not carry over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Presses the read button inside an async act, so the stored values have arrived and the screen
 * has rendered again before anything is checked.
 */
const read = async () => {
  await act(async () => {
    fireEvent.press(screen.getByText('点我获取'));
  });
};

describe('the index', () => {
  it('says "获取失败" while nothing is stored, and offers no copy', async () => {
    renderScreen(TestIndexScreen, undefined);
    await read();
    expect(toastTitles()).toEqual(['获取失败']);
    expect(screen.getByTestId('test-token').props.value).toBe('');
    expect(screen.queryByText('点我useId 与 token 复制剪切板')).toBeNull();
  });

  // Here the session is stored but no profile is saved, which counts as a failed read just as
  // empty storage does.
  it('says "获取失败" for a session without its profile', async () => {
    await signIn(harness.srv, 'buyer01');
    renderScreen(TestIndexScreen, undefined);
    await read();
    expect(toastTitles()).toEqual(['获取失败']);
    expect(screen.queryByText('点我useId 与 token 复制剪切板')).toBeNull();
  });

  it('shows the stored token and user id, and copies them exactly; the token is logged nowhere', async () => {
    const session = await signIn(harness.srv, 'buyer01');
    const profile = await userInfo();
    await saveLocalUserInfo(profile);
    // Empties the log after the sign-in and profile requests, so what is searched below comes from
    // the screen alone.
    debugLog.clear();
    const reports = jest.spyOn(fundebug, 'notify');
    renderScreen(TestIndexScreen, undefined);
    await read();
    expect(screen.getByTestId('test-token').props.value).toBe('Bearer ' + session.access_token);
    expect(screen.getByTestId('test-user-id').props.value).toBe(profile.id);

    await act(async () => {
      fireEvent.press(screen.getByText('点我useId 与 token 复制剪切板'));
    });
    // The token is copied with its "Bearer " prefix, then three spaces, a bar, three spaces and
    // the user id.
    expect(await getClipboardText()).toBe(`Bearer ${session.access_token}   |   ${profile.id}`);
    // The copy message is the only toast, so a successful read shows none of its own.
    expect(toastTitles()).toEqual(['复制成功']);
    expect(JSON.stringify(debugLog.entries())).not.toContain(String(session.access_token));
    expect(JSON.stringify(reports.mock.calls)).not.toContain(String(session.access_token));
  });

  it('leads back to sign-in and to each tool by its route name', async () => {
    const { navigation } = renderScreen(TestIndexScreen, undefined);
    expect(screen.getByText('测试')).toBeTruthy();
    // The brand comes with its library, after the first render.
    const brand = await loadBrand();
    // Waits for the text, since the first render may still lack the brand.
    await waitFor(() =>
      expect(screen.getByTestId('test-device').props.children).toBe(
        deviceLine(brand, appVersion(), buildNumber()),
      ),
    );
    expect(screen.getByTestId('test-device').props.children).toMatch(
      /^Brand: .* , Version: .*, Build: .*$/,
    );
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Login', {});
    // Each route name is also its button's label, so adding a route to the list adds it to this
    // check.
    for (const name of TEST_ROUTES) {
      fireEvent.press(screen.getByText(name));
      expect(navigation.navigate).toHaveBeenLastCalledWith(name);
    }
  });
});

describe('the debug sign-in', () => {
  it('signs the test account in once, stores session and profile, and goes nowhere', async () => {
    const { navigation } = renderScreen(TestLoginScreen, undefined, { loginName: '' });
    expect(screen.getByText('登陆测试')).toBeTruthy();
    // Both presses fall in the same act, so the second comes while the first sign-in is still
    // under way; the single login request counted below shows it was ignored.
    await act(async () => {
      fireEvent.press(screen.getByText('点击我登陆'));
      fireEvent.press(screen.getByText('点击我登陆'));
    });
    await waitFor(() => expect(toastTitles()).toEqual(['登录成功']));
    const calls = requestsTo(harness.srv, '/open/lum/app/login');
    expect(calls).toHaveLength(1);
    expect(calls[0].body).toMatchObject({ username: 'buyer01', loginType: 'P' });
    expect(await getLocalAuthInfo()).toMatchObject({ access_token: expect.any(String) });
    expect(await getLocalUserInfo()).toMatchObject({ loginName: 'buyer01' });
    // Checks each navigation function, so a move of a different kind would fail too.
    for (const move of Object.values(navigation)) expect(move).not.toHaveBeenCalled();

    // The index now has both halves to show.
    renderScreen(TestIndexScreen, undefined);
    // Reads on the newly rendered index, using the session and profile the debug sign-in has just
    // stored.
    await read();
    expect(screen.getByTestId('test-token').props.value).toMatch(/^Bearer \S+$/);
  });
});
