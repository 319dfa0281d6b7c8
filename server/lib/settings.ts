import defaults from '../../settings.defaults.json';

/** The platform reads the same LUMORA_* variables as the app build, so both agree. */
function setting(key: keyof typeof defaults, env: string): string {
  const v = process.env[env];
  return v !== undefined && v !== '' ? v : defaults[key];
}

export const settings = {
  testAreaId: setting('TEST_AREA_ID', 'LUMORA_TEST_AREA_ID'),
  fundebugApiKey: setting('FUNDEBUG_API_KEY', 'LUMORA_FUNDEBUG_API_KEY'),
  imageHost: setting('IMAGE_HOST', 'LUMORA_IMAGE_HOST'),
};
