/*
 * Checks how settings reach the app: `readSettings` lays the text values it is given over the
 * defaults, and `isOn` interprets switches. The last group builds the settings with the debug
 * screens turned off, both through the app config and through `bundledSettings`, and expects no
 * debug key in either result.
 */
import defaults from '../../settings.defaults.json';
import debugDefaults from '../../settings.debug.json';
import appConfig, { bundledSettings } from '../../app.config';
import { debugScreensOn, isOn, readSettings, settings } from './settings';

describe('the settings a build carries', () => {
  it("takes the manifest's settings key by key over the defaults", () => {
    const s = readSettings({ API_BASE_URL: 'http://localhost:9000/api/lumapp', wx_app_id: 7 });
    expect(s.API_BASE_URL).toBe('http://localhost:9000/api/lumapp');
    // Not a text: the default stands.
    expect(s.wx_app_id).toBe(defaults.wx_app_id);
    expect(s.H5_HOST).toBe(defaults.H5_HOST);
  });

  // Null stands for absent because `undefined` would trigger the default parameter and read the
  // manifest instead. The string is not parsed; not being an object is enough to refuse it.
  it.each([
    ['absent', null],
    ['not an object', '{not json'],
  ])('falls back to the defaults when the settings are %s', (_label, value) => {
    expect(readSettings(value)).toEqual(defaults);
  });

  it("are read from the app manifest's extra", () => {
    // The defaults hold no key starting with `DEBUG_`, so this value can only have come from the
    // manifest.
    expect(settings.DEBUG_LOGIN_NAME).toBe(debugDefaults.DEBUG_LOGIN_NAME);
  });
});

describe('switch settings', () => {
  it.each([
    ['1', true],
    ['on', true],
    ['yes', true],
    ['0', false],
    ['false', false],
    [' OFF ', false],
    ['No', false],
  ])('%j is %s', (text, on) => {
    expect(isOn(text)).toBe(on);
  });

  it('the debug screens are on in a build that does not say otherwise', () => {
    expect(debugDefaults.DEBUG_SCREENS).toBe('1');
    expect(bundledSettings({}).DEBUG_SCREENS).toBe('1');
    expect(debugScreensOn()).toBe(true);
  });
});

describe('a build without the debug screens', () => {
  // Taken from the JSON file, so a debug setting added there is covered by these checks too.
  const DEBUG_KEYS = Object.keys(debugDefaults);
  // `read` must be synchronous: the environment is put back as soon as it returns, before a
  // promise could settle.
  const withEnv = <T>(env: Record<string, string>, read: () => T): T => {
    const before = { ...process.env };
    Object.assign(process.env, env);
    try {
      return read();
    } finally {
      // Restoring `before` alone would leave behind variables that were not set earlier, so the
      // added ones are deleted first.
      for (const k of Object.keys(env)) delete process.env[k];
      Object.assign(process.env, before);
    }
  };

  it.each(['0', 'off', 'false', ' No '])(
    'LUMORA_DEBUG_SCREENS=%s: neither the manifest nor the web build carries a debug setting',
    (off) => {
      // A password given through the environment must not slip into the build either once the
      // screens are off.
      const env = { LUMORA_DEBUG_SCREENS: off, LUMORA_DEBUG_PASSWORD: 'store-secret-9' };
      const manifest = withEnv(env, () => appConfig({ config: {} } as never).extra?.settings);
      const inlined = bundledSettings(env);
      for (const carried of [manifest, inlined]) {
        expect(Object.keys(carried).filter((k) => DEBUG_KEYS.includes(k))).toEqual([]);
        expect(JSON.stringify(carried)).not.toMatch(/store-secret-9|lumora123/);
        expect(carried.API_BASE_URL).toBe(defaults.API_BASE_URL);
      }
      // What the app reads from such a build: no debug screens, no test account.
      const read = readSettings(inlined);
      expect(Object.keys(read).filter((k) => DEBUG_KEYS.includes(k))).toEqual([]);
    },
  );

  it('the defaults compiled into the app hold no debug setting', () => {
    expect(Object.keys(defaults).filter((k) => k.startsWith('DEBUG_'))).toEqual([]);
    // Looks for the value as well, in case it sits under a key without the prefix.
    expect(JSON.stringify(defaults)).not.toContain(debugDefaults.DEBUG_PASSWORD);
  });
});
