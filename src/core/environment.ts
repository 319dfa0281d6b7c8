import { builtInConfig, config, type ConfigRecord } from './config';
import { forgetSession } from './http';

/** The configuration's writing accessors: memory only, memory and storage, back to built in. */
export type ConfigWrite = 'data' | 'storageData' | 'storageClear';

/** The API base that a write through `how` leaves in force. */
function baseAfter(how: ConfigWrite, record: ConfigRecord): string {
  return how === 'storageClear' ? builtInConfig.API_BASE_URL : record.API_BASE_URL;
}

/**
 * Writes a configuration through one of its accessors (`storageClear` stores nothing, so
 * the override reads as absent). A session belongs to the backend that issued it: when the
 * API base changes, the session is forgotten before the new base is in force. Settles with
 * whether it was; a session that could not be forgotten leaves the configuration as it was.
 */
export async function writeConfig(how: ConfigWrite, record: ConfigRecord): Promise<boolean> {
  const switching = baseAfter(how, record) !== config.data.API_BASE_URL;
  if (switching) await forgetSession();
  if (how === 'data') config.data = record;
  else if (how === 'storageData') config.storageData = record;
  else config.storageClear = null;
  return switching;
}
