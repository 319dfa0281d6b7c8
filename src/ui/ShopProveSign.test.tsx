/*
 * Checks that each known cooperation status gives its own label, and that an unknown, empty or
 * absent status renders no tag at all instead of an empty one.
 */
import { render, screen } from '@testing-library/react-native';

import { ShopProveSign } from './ShopProveSign';

describe('ShopProveSign', () => {
  it.each([
    ['WaitConfirm', '待审核'],
    ['Confirmed', '已认证'],
    ['Cancelled', '未合作'],
    ['Refuse', '申请拒绝'],
  ])('%s shows %s', (status, text) => {
    render(<ShopProveSign dataSource={{ oauthStatus: status }} />);
    expect(screen.getByTestId('shop-prove-sign')).toHaveTextContent(text);
  });

  it.each([['Unknown'], [''], [undefined]])('%s shows no tag', (status) => {
    render(<ShopProveSign dataSource={{ oauthStatus: status }} />);
    expect(screen.queryByTestId('shop-prove-sign')).toBeNull();
  });
});
