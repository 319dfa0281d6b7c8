/*
 * Renders the goods grid against a server that never replies and checks that the loading toast
 * goes away by itself. The short timeout and the server's address have to be set before the
 * render, which starts the loading.
 */
import { render } from '@testing-library/react-native';

import { config } from '../core/config';
import { setRequestTimeoutForTests, resetHttpStateForTests } from '../core/http/client';
import { getShownToasts, hideAllToasts } from '../core/toast';
import { silentPlatform } from '../test/silentPlatform';
import { until } from '../test/screen';
import { Goods } from './Goods';
import { goodsQuery } from './marketApi';
import type { GoodsRecord, PageFetch } from './types';

afterEach(() => {
  resetHttpStateForTests();
  hideAllToasts();
});

it('a grid whose platform never answers ends its loading toast once the call times out', async () => {
  const silent = await silentPlatform();
  setRequestTimeoutForTests(300);
  config.updateItem = { API_BASE_URL: silent.apiBase };
  try {
    const fetch: PageFetch<GoodsRecord> = (page, options) =>
      goodsQuery({ areaId: '100007', ...page }, options);
    render(<Goods fetch={fetch} />);
    expect(getShownToasts().map((t) => t.type)).toEqual(['loading']);
    // The wait of 2000 is well above the request timeout of 300, so the toast has time to end.
    await until(() => getShownToasts().length === 0, 2000);
  } finally {
    // Closes the server even when an expectation above has failed.
    await silent.close();
  }
});
