import { CONFIG_DATA } from './constant';
import { settings } from './settings';
import { storage } from './storage';

export interface EnvironmentData {
  API_BASE_URL: string;
  H5_HOST: string;
  KAVI_HOST: string;
}

export interface ConfigRecord extends EnvironmentData {
  wx_app_id: string;
  wx_user_name: string;
  miniProgramType: string;
  IMAGE_HOST: string;
  universal_link: string;
  cdn_host: string;
  /** A stored override may carry keys of its own; they are kept. */
  [key: string]: string;
}

export const productionData: Readonly<EnvironmentData> = Object.freeze({
  API_BASE_URL: settings.API_BASE_URL,
  H5_HOST: settings.H5_HOST,
  KAVI_HOST: settings.KAVI_HOST,
});

export const testData: Readonly<EnvironmentData> = Object.freeze({
  API_BASE_URL: settings.TEST_API_BASE_URL,
  H5_HOST: settings.TEST_H5_HOST,
  KAVI_HOST: settings.TEST_KAVI_HOST,
});

function builtIn(): ConfigRecord {
  return {
    wx_app_id: settings.wx_app_id,
    wx_user_name: settings.wx_user_name,
    miniProgramType: settings.miniProgramType,
    IMAGE_HOST: settings.IMAGE_HOST,
    universal_link: settings.universal_link,
    cdn_host: settings.cdn_host,
    ...productionData,
  };
}

/** The configuration the app was built with, before any stored override. */
export const builtInConfig: Readonly<ConfigRecord> = Object.freeze(builtIn());

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The text values of a stored override; a value of another kind leaves its key as built in. */
function textsOf(stored: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(stored))
    if (typeof value === 'string') out[key] = value;
  return out;
}

let current: ConfigRecord = builtIn();

function startWrite(value: unknown) {
  // Started, not awaited: a failing store must not surface as an unhandled rejection.
  storage.save(CONFIG_DATA, value).catch(() => undefined);
}

/**
 * The current configuration. Every consumer reads it at the moment of use, so a change
 * applies to the next request or page without a restart.
 */
export const config = {
  /** The current record; writing replaces it in memory only. */
  get data(): ConfigRecord {
    return current;
  },
  set data(record: ConfigRecord) {
    current = { ...record };
  },

  /** Reading lays the stored override over the built-in set; writing also stores it. */
  get storageData(): Promise<Partial<ConfigRecord> | null> {
    // An override that cannot be read, or is no record, is discarded; the built-in set stands.
    return storage.read<Record<string, unknown>>(CONFIG_DATA, isRecord).then((stored) => {
      if (!stored) return null;
      current = { ...builtIn(), ...textsOf(stored) } as ConfigRecord;
      return stored as Partial<ConfigRecord>;
    });
  },
  set storageData(record: Partial<ConfigRecord> | null) {
    if (record) current = { ...record } as ConfigRecord;
    startWrite(record);
  },

  /** Writing returns to the built-in set and stores the given value; reading gives the stored override. */
  get storageClear(): Promise<unknown> {
    return storage.get(CONFIG_DATA);
  },
  set storageClear(value: unknown) {
    current = builtIn();
    startWrite(value);
  },

  /** Writing lays the given fields over the current record (memory only); reading gives the record. */
  get updateItem(): ConfigRecord {
    return current;
  },
  set updateItem(fields: Partial<ConfigRecord>) {
    current = { ...current, ...fields } as ConfigRecord;
  },

  productionData,
  testData,
};

export default config;
