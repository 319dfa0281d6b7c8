/*
 * Drives the configuration form with real presses and typing, then looks at the configuration in
 * memory, the stored values and the requests that reached a platform. Two platforms run: the
 * harness's is the backend each case starts on, and `other` stands for the backend switched to.
 * `config.data` is shared by the whole module, so it is set afresh before each case. The session
 * cases sign in first and render afterwards, because the form copies the configuration when it
 * mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { builtInConfig, config, productionData, testData } from '../core/config';
import { CONFIG_DATA, STORE_KEY_USER_DATA } from '../core/constant';
import { getLocalAuthInfo, saveLocalUserInfo } from '../core/http';
import { userInfo } from '../core/userApi';
import { startPlatform, type RunningPlatform } from '../test/platform';
import {
  catchAlerts,
  renderScreen,
  requestsTo,
  setUpPlatform,
  signIn,
  toastTitles,
} from '../test/screen';
import { TestConfigScreen } from './TestConfigScreen';

const harness = setUpPlatform();
/**
 * Started once for the whole file and closed after the last case; what it recorded is reset
 * between cases.
 */
let other: RunningPlatform;
beforeAll(async () => {
  other = await startPlatform();
});
afterAll(() => other.close());
// The switching case runs twice against the same second platform and expects exactly one request
// there, so the first run's requests must be gone before the second.
beforeEach(() => {
  other.platform.reset();
  // Each case starts from the built-in set, pointed at this file's platform.
  config.data = { ...builtInConfig, API_BASE_URL: harness.srv.apiBase };
});
// Puts back whatever a case spied on, so that no replaced function leaks into the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * Looks the input up anew on each call, so its props are those of the latest render.
 */
const field = (key: string) => screen.getByTestId(`config-${key}`);
/**
 * Two waits are needed: the first lets the press handler's promises settle inside `act`, the
 * second gives timers and storage a turn of the event loop before anything is checked.
 */
const press = async (title: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(title));
  });
  // The stored override is written in the background.
  await act(() => new Promise((r) => setTimeout(r, 0)));
};

/** A new process: the built-in set, then the stored override laid over it as the launch does. */
async function restart() {
  // Memory is put back first; without this the edited values would still be there and the restart
  // would prove nothing about storage.
  config.data = { ...builtInConfig };
  await config.storageData;
}

describe('the configuration form', () => {
  it('lists every key of the current configuration with its value', () => {
    renderScreen(TestConfigScreen, undefined);
    for (const [key, value] of Object.entries(config.data))
      expect(field(key).props.value).toBe(value);
  });

  it('"确认修改" changes the configuration in memory only: a restart forgets it', async () => {
    renderScreen(TestConfigScreen, undefined);
    fireEvent.changeText(field('KAVI_HOST'), 'http://kavi.example/#');
    // Typing alone must not reach the live configuration, so this is checked before the button is
    // pressed.
    expect(config.data.KAVI_HOST).toBe(builtInConfig.KAVI_HOST);
    await press('确认修改');
    expect(toastTitles()).toEqual(['修改成功']);
    expect(config.data.KAVI_HOST).toBe('http://kavi.example/#');
    // Nothing under the storage key is the reason the restart below finds the built-in value
    // again.
    expect(await AsyncStorage.getItem(CONFIG_DATA)).toBeNull();
    await restart();
    expect(config.data.KAVI_HOST).toBe(builtInConfig.KAVI_HOST);
  });

  it('"持久化修改" keeps it over a restart; "清楚持久化" goes back to the built-in set', async () => {
    renderScreen(TestConfigScreen, undefined);
    fireEvent.changeText(field('H5_HOST'), 'http://h5.example');
    await press('持久化修改');
    expect(toastTitles()).toEqual(['持久化修改成功']);
    expect(config.data.H5_HOST).toBe('http://h5.example');
    await restart();
    expect(config.data.H5_HOST).toBe('http://h5.example');
    // What was stored is the whole form, the platform's address among it.
    expect(config.data.API_BASE_URL).toBe(harness.srv.apiBase);

    await press('清楚持久化');
    expect(toastTitles()).toContain('清除持久化成功');
    // The whole set is compared, so the API base must also have left the harness's address that
    // `beforeEach` put there.
    expect(config.data).toEqual(builtInConfig);
    expect(await config.storageClear).toBeNull();
    await restart();
    expect(config.data).toEqual(builtInConfig);
  });

  it.each([
    ['切换到测试', testData, '切换到测试， 需要点击保存'],
    ['切换到正式', productionData, '切换到正式，需要点击保存'],
  ])('"%s" fills the form from its set and applies nothing', async (title, set, says) => {
    renderScreen(TestConfigScreen, undefined);
    fireEvent.changeText(field('KAVI_HOST'), 'http://typed/#');
    fireEvent.changeText(field('IMAGE_HOST'), 'http://pictures.example/');
    // A copy, not the object itself: comparing `config.data` with its own reference would pass
    // even after a change in place.
    const before = { ...config.data };
    await press(title);
    expect(toastTitles()).toEqual([says]);
    // The fields named by the chosen set must now show its values, whatever was typed into them
    // before.
    for (const [key, value] of Object.entries(set)) expect(field(key).props.value).toBe(value);
    // Keys the set does not hold keep what was typed.
    expect(field('IMAGE_HOST').props.value).toBe('http://pictures.example/');
    expect(config.data).toEqual(before);
  });
});

describe('the session across a switch', () => {
  // Leaves a session and a profile in storage and exactly one profile request on the harness's
  // platform. The counts in the cases below build on that one request.
  async function signedInWithProfile() {
    await signIn(harness.srv, 'buyer01');
    await saveLocalUserInfo(await userInfo());
  }

  it('a write that keeps the API base keeps the session', async () => {
    await signedInWithProfile();
    renderScreen(TestConfigScreen, undefined);
    // Another host is edited and the API base is left alone, so this write does switch the
    // configuration but not the backend.
    fireEvent.changeText(field('KAVI_HOST'), 'http://kavi.example/#');
    await press('确认修改');
    expect(await getLocalAuthInfo()).toMatchObject({ access_token: expect.any(String) });
    await userInfo();
    // The setup already made one request to this path, so the last one is taken: it is the request
    // sent after the write.
    expect(requestsTo(harness.srv, '/lum/app/lumBuyerInfo/queryMyInfo').at(-1)?.bearer).toBe(true);
  });

  // The flag tells whether the button also stores the form; it picks the expected toast and
  // whether the restart is checked.
  it.each([
    ['确认修改', false],
    ['持久化修改', true],
  ])(
    '"%s" to another API base forgets the session before any request reaches it',
    async (title, stored) => {
      await signedInWithProfile();
      renderScreen(TestConfigScreen, undefined);
      fireEvent.changeText(field('API_BASE_URL'), other.apiBase);
      await press(title);
      expect(toastTitles()).toEqual([stored ? '持久化修改成功' : '修改成功']);
      // Both halves have to go, the session here and the stored profile on the next line.
      expect(await getLocalAuthInfo()).toBeNull();
      expect(await AsyncStorage.getItem(STORE_KEY_USER_DATA)).toBeNull();

      // The other backend hears from the app, without the first backend's token.
      await expect(userInfo()).rejects.toBeTruthy();
      const calls = requestsTo(other, '/lum/app/lumBuyerInfo/queryMyInfo');
      expect(calls).toHaveLength(1);
      // The request did arrive, but without a bearer token, which shows that the old session was
      // gone before the call was made.
      expect(calls[0].bearer).toBe(false);
      // Still the single request from the setup: the second call went to the new backend and not
      // to both.
      expect(requestsTo(harness.srv, '/lum/app/lumBuyerInfo/queryMyInfo')).toHaveLength(1);
      if (stored) {
        // The restart begins from the built-in API base, so finding the other platform's address
        // proves that it came from storage.
        await restart();
        expect(config.data.API_BASE_URL).toBe(other.apiBase);
      }
    },
  );

  // The form is not edited here. `beforeEach` pointed the API base at the harness, so going back
  // to the built-in set is itself a change of backend.
  it('"清楚持久化" forgets the session when the built-in API base is another', async () => {
    await signedInWithProfile();
    renderScreen(TestConfigScreen, undefined);
    await press('清楚持久化');
    expect(config.data.API_BASE_URL).toBe(builtInConfig.API_BASE_URL);
    expect(await getLocalAuthInfo()).toBeNull();
  });
});

describe('"退出登录 "', () => {
  it('asks first; "确认" deletes the stored session without calling the backend and opens Login', async () => {
    await signIn(harness.srv, 'buyer01');
    const { navigation } = renderScreen(TestConfigScreen, undefined);
    // Has to be in place before the press, since the alert opens during it; `shown()` is called
    // afterwards to get the buttons.
    const shown = catchAlerts('退出登录', '确定要退出登录吗？', { cancelable: false });
    fireEvent.press(screen.getByTestId('config-sign-out'));
    const buttons = shown();
    expect(buttons.map((b) => b.text)).toEqual(['暂不', '确认']);
    // Declining comes first, while the session still exists, so that one case covers both answers.
    buttons[0].onPress?.();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(await getLocalAuthInfo()).not.toBeNull();

    await act(async () => buttons[1].onPress?.());
    // Navigation follows the asynchronous deletion, so it is waited for. Once it has happened the
    // session can be read straight away.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Login', {}));
    expect(await getLocalAuthInfo()).toBeNull();
    // The sign-out is local: the backend's logout path must have received nothing.
    expect(requestsTo(harness.srv, '/open/lum/app/logout')).toHaveLength(0);
  });
});
