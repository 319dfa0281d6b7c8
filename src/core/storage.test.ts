/*
 * Exercises the JSON key-value store and the config record that keeps an override in it, both over
 * the same AsyncStorage. Content that `save` could not produce, such as broken JSON, is written to
 * AsyncStorage directly. The config object is shared by all cases, so both it and the store are
 * reset before each one. Its properties do work when used: reading `storageData` gives a promise
 * and applies the stored override, while assigning it changes memory at once and the store a
 * little later.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { builtInConfig, config, productionData, testData } from './config';
import { CONFIG_DATA } from './constant';
import { storage } from './storage';

beforeEach(async () => {
  await AsyncStorage.clear();
  // The assignment acts as a command that puts the built-in set back; clearing AsyncStorage alone
  // would leave the in-memory record changed.
  config.storageClear = undefined;
  // An assignment cannot be awaited, so a timer turn lets any storage work it started finish
  // before the case begins.
  await new Promise((r) => setTimeout(r, 0));
});

describe('storage', () => {
  it.each([
    ['a record', { a: 1, b: { c: 'x' } }],
    ['a list', [1, 'two']],
    ['a text', 'hello'],
    ['the empty text', ''],
    ['a number', 0],
    ['nothing', null],
  ])('gives back %s as saved', async (_name, value) => {
    await storage.save('K', value);
    expect(await storage.get('K')).toEqual(value);
  });

  it('gives null for a key never saved', async () => {
    expect(await storage.get('never')).toBeNull();
  });

  it('fails to read a stored text that is not JSON', async () => {
    await AsyncStorage.setItem('K', '{not json');
    await expect(storage.get('K')).rejects.toThrow();
  });

  // The columns are the stored text, the `accept` check, the value expected and whether the key
  // survives. With `accept` undefined the default takes anything, so the first row fails on
  // parsing alone.
  it.each([
    ['not JSON', '{not json', undefined, null, false],
    ['of the wrong shape', '"text"', Array.isArray, null, false],
    ['readable and of the right shape', '["a"]', Array.isArray, ['a'], true],
  ])('read of a value %s', async (_name, text, accept, value, kept) => {
    await AsyncStorage.setItem('K', text);
    await AsyncStorage.setItem('OTHER', '{broken too');
    expect(await storage.read('K', accept)).toEqual(value);
    expect((await AsyncStorage.getItem('K')) !== null).toBe(kept);
    // Discarding is for the key read alone.
    expect(await AsyncStorage.getItem('OTHER')).toBe('{broken too');
  });

  // The text 'old' is valid JSON but no record. Spreading it would add its letters under the keys
  // 0, 1 and 2, so it has to count as nothing.
  it.each([
    ['merges a record field by field', { a: 1, b: 2 }, { b: 3, c: 4 }, { a: 1, b: 3, c: 4 }],
    ['replaces with a text', { a: 1 }, 'plain', 'plain'],
    ['stores only the fields when nothing was stored', undefined, { a: 1 }, { a: 1 }],
    ['lays a record over a stored text as over nothing', 'old', { a: 1 }, { a: 1 }],
  ])('update %s', async (_name, before, value, after) => {
    // Saving undefined would store null, whereas this row needs the key to be absent.
    if (before !== undefined) await storage.save('K', before);
    await storage.update('K', value);
    expect(await storage.get('K')).toEqual(after);
  });

  it('update fails and keeps the stored text when it is not JSON', async () => {
    await AsyncStorage.setItem('K', 'broken');
    // `update` reads the current value before it writes, so the parse error stops it with the
    // store untouched. Unlike `read`, it does not discard the broken text.
    await expect(storage.update('K', { a: 1 })).rejects.toThrow();
    expect(await AsyncStorage.getItem('K')).toBe('broken');
  });

  it('delete removes the key', async () => {
    await storage.save('K', 1);
    await storage.delete('K');
    expect(await storage.get('K')).toBeNull();
  });
});

describe('config', () => {
  it('starts as the production set over the built-in keys', () => {
    expect(config.data).toEqual(builtInConfig);
    expect(config.data).toMatchObject(productionData);
    expect(testData.API_BASE_URL).not.toBe(productionData.API_BASE_URL);
  });

  it('storageData with nothing stored changes nothing and gives null', async () => {
    config.updateItem = { API_BASE_URL: 'http://memory/api/lumapp' };
    expect(await config.storageData).toBeNull();
    expect(config.data.API_BASE_URL).toBe('http://memory/api/lumapp');
  });

  it('storageData lays a stored override over the built-in set, keeping unknown keys', async () => {
    // This in-memory host must be gone afterwards: the stored fields are laid over the built-in
    // set, not over the current record.
    config.updateItem = { H5_HOST: 'http://memory-only' };
    await storage.save(CONFIG_DATA, { API_BASE_URL: 'http://stored/api/lumapp', EXTRA: 'x' });
    expect(await config.storageData).toEqual({
      API_BASE_URL: 'http://stored/api/lumapp',
      EXTRA: 'x',
    });
    expect(config.data).toEqual({
      ...builtInConfig,
      API_BASE_URL: 'http://stored/api/lumapp',
      EXTRA: 'x',
    });
  });

  it('writing storageData applies at once and is stored', async () => {
    config.storageData = { ...config.data, ...testData };
    expect(config.data.API_BASE_URL).toBe(testData.API_BASE_URL);
    // The setter returns no promise to wait for, so the stored copy is checked one timer turn
    // later.
    await new Promise((r) => setTimeout(r, 0));
    expect(await storage.get(CONFIG_DATA)).toMatchObject(testData);
  });

  it('storageClear returns to the built-in set after an in-memory change, and the override reads as absent', async () => {
    // One change is stored and the next is in memory only, so the reset has to undo both kinds.
    config.storageData = { ...config.data, API_BASE_URL: 'http://stored/api/lumapp' };
    config.data = { ...config.data, KAVI_HOST: 'http://changed/#' };
    config.storageClear = undefined;
    expect(config.data).toEqual(builtInConfig);
    expect(await config.storageClear).toBeNull();
    expect(await config.storageData).toBeNull();
    expect(config.data).toEqual(builtInConfig);
  });

  it('data replaces the record in memory only; updateItem lays fields over it', async () => {
    config.data = { ...builtInConfig, API_BASE_URL: 'http://a' };
    config.updateItem = { H5_HOST: 'http://b' };
    // Reading `updateItem` gives the whole merged record, not just the fields last assigned.
    expect(config.updateItem).toMatchObject({ API_BASE_URL: 'http://a', H5_HOST: 'http://b' });
    expect(await storage.get(CONFIG_DATA)).toBeNull();
  });
});
