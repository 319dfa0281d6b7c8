/*
 * Tries isPlatformPage on a table of addresses, then renders the debug route to see what a user
 * gets for an accepted and a refused one. Both parts rest on the same check: BrowserRouteScreen
 * passes a null page when it refuses, and PageScreenFrame shows its notice for null.
 */
import { screen } from '@testing-library/react-native';

import { config } from '../core/config';
import { settings } from '../core/settings';
import { renderScreen, setUpPlatform } from '../test/screen';
import { BrowserRouteScreen } from './BrowserRouteScreen';
import { isPlatformPage } from './pages';

const harness = setUpPlatform();

describe('the page route of the debug screens', () => {
  // Addresses are functions so that the settings are read when a case runs, not when the table is
  // built.
  it.each([
    ['the test page', () => settings.DEBUG_PAGE_URL, true],
    ['an H5 page', () => config.data.H5_HOST + '/home.html?supplierId=S0001', true],
    ['an order page', () => config.data.KAVI_HOST + '/pages/common/lum/cart', true],
    ['another site', () => 'http://elsewhere.example/app/debug.html', false],
    ['a look-alike host', () => 'http://localhost.example:8080/app/debug.html', false],
    ['a script address', () => 'javascript:alert(1)', false],
    ['nothing', () => '', false],
  ])('%s', (_label, address, shown) => {
    expect(isPlatformPage(address())).toBe(shown);
  });

  it('shows a platform page, and says so instead of opening any other address', () => {
    const url = harness.srv.url + '/app/debug.html';
    // Puts the url above under the configured H5 host.
    config.updateItem = { H5_HOST: harness.srv.url + '/app' };
    renderScreen(BrowserRouteScreen, { url });
    expect(screen.queryByText('页面地址无效')).toBeNull();
    expect(screen.getByTestId('browser-screen')).toBeTruthy();

    renderScreen(BrowserRouteScreen, { url: 'http://elsewhere.example/' });
    expect(screen.getByText('页面地址无效')).toBeTruthy();
  });
});
