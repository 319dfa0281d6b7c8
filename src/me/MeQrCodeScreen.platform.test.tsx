/*
 * Renders the supplier's card screen against the test platform server and checks what it requests:
 * one QR code call for a given supplier id, and none when the id is absent.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { renderScreen, requestsTo, setUpPlatform } from '../test/screen';
import { MeQrCodeScreen } from './MeQrCodeScreen';

const harness = setUpPlatform('supplier01');
const QR = '/lum/app/lumBuyerInfo/getQrCode';

describe('MeQrCodeScreen', () => {
  it('shows the card and the QR of the supplier’s download address', async () => {
    renderScreen(MeQrCodeScreen, {
      supplierId: 'S0001',
      supplierName: '王记时装',
      shopAddress: '白马服装市场 3楼 B318',
    });
    expect(screen.getByText('王记时装')).toBeTruthy();
    // The platform draws the QR picture with sharp, which loads on its first use.
    expect(await screen.findByTestId('card-qr', {}, { timeout: 5000 })).toBeTruthy();
    const sent = requestsTo(harness.srv, QR);
    expect(sent).toHaveLength(1);
    // The whole query is compared, so an extra parameter would fail too. S0001 holds no character
    // that needs escaping, so it appears unchanged in the link.
    expect(sent[0].query).toEqual({
      link: `${harness.srv.url}/app/QrCodeDownload.html?bindSupplierId=S0001`,
    });
  });

  it('asks for nothing without a supplier id', async () => {
    renderScreen(MeQrCodeScreen, {});
    await waitFor(() => expect(screen.getByText('我的二维码')).toBeTruthy());
    expect(requestsTo(harness.srv, QR)).toHaveLength(0);
    expect(screen.queryByTestId('card-qr')).toBeNull();
  });
});
