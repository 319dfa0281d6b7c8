/*
 * Pins which of two prices becomes the main one and how unusable values are shown.
 */
import { goodsPrices } from './prices';

describe('goodsPrices', () => {
  it.each([
    ['Confirmed', { main: '¥72.5', reference: '¥89' }],
    ['WaitConfirm', { main: '¥89', reference: '¥89' }],
    ['Cancelled', { main: '¥89', reference: '¥89' }],
    ['Refuse', { main: '¥89', reference: '¥89' }],
    [undefined, { main: '¥89', reference: '¥89' }],
    ['confirmed', { main: '¥89', reference: '¥89' }],
  ])('with oauthStatus %p shows %p', (oauthStatus, prices) => {
    // The two prices differ so that the choice shows: only the exact text "Confirmed" gives 72.5,
    // while "confirmed" in lower case falls back to 89.
    expect(goodsPrices({ oauthStatus, minSalePrice: 89, minMarketPrice: 72.5 })).toEqual(prices);
  });

  it('shows "¥" alone for prices that are absent or not numbers, a numeric text as its number', () => {
    expect(goodsPrices({})).toEqual({ main: '¥', reference: '¥' });
    expect(
      goodsPrices({ oauthStatus: 'Confirmed', minSalePrice: '59', minMarketPrice: { v: 1 } }),
    ).toEqual({ main: '¥', reference: '¥59' });
  });
});
