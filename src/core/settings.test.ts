/*
 * Checks how settings are put together from an inlined text and the defaults, and how switch texts
 * are read. The settings object is built once, as its module loads, so the cases reload the module
 * under a changed environment variable.
 */
import defaults from '../../settings.defaults.json';
import { debugScreensOn, isOn } from './settings';

function loadWith(inlined: string | undefined) {
  const before = process.env.EXPO_PUBLIC_LUMORA_SETTINGS;
  // Assigning undefined would store the text "undefined", so absence needs a delete, here and when
  // restoring.
  if (inlined === undefined) delete process.env.EXPO_PUBLIC_LUMORA_SETTINGS;
  else process.env.EXPO_PUBLIC_LUMORA_SETTINGS = inlined;
  try {
    let mod: typeof import('./settings') | undefined;
    // A fresh module registry makes the require run the module's top level again; the copy
    // imported above was built before the variable changed.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      mod = require('./settings');
    });
    return mod!.settings;
  } finally {
    if (before === undefined) delete process.env.EXPO_PUBLIC_LUMORA_SETTINGS;
    else process.env.EXPO_PUBLIC_LUMORA_SETTINGS = before;
  }
}

describe('the settings a build carries', () => {
  it('takes the inlined settings of a web build, key by key over the defaults', () => {
    const s = loadWith(
      JSON.stringify({ API_BASE_URL: 'http://localhost:9000/api/lumapp', wx_app_id: 7 }),
    );
    expect(s.API_BASE_URL).toBe('http://localhost:9000/api/lumapp');
    // Not a text: the default stands.
    expect(s.wx_app_id).toBe(defaults.wx_app_id);
    expect(s.H5_HOST).toBe(defaults.H5_HOST);
  });

  it.each([
    ['absent', undefined],
    ['broken', '{not json'],
  ])('falls back to the defaults when the inlined value is %s', (_label, value) => {
    // The app manifest is consulted before the defaults, so this also relies on it holding no
    // differing settings under test.
    expect(loadWith(value)).toEqual(defaults);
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
    expect(defaults.DEBUG_SCREENS).toBe('1');
    expect(debugScreensOn()).toBe(true);
  });
});
