/*
 * Signs in as a buyer, binds a supplier and reads the state back through a separate endpoint,
 * since a new binding must still await confirmation.
 */
import { setUpPlatform, signIn } from '../test/screen';
import { supplierBind } from './userApi';

const harness = setUpPlatform('supplier01');

describe('user calls against the platform', () => {
  it('binds a buyer to a supplier by id', async () => {
    await signIn(harness.srv, 'buyer02');
    await supplierBind('S0001');
    const coop = await harness.srv.get('/__dev/oauth', { loginName: 'buyer02' });
    expect(coop.data.find((s: any) => s.supplierId === 'S0001').oauthStatus).toBe('WaitConfirm');
  });
});
