/*
 * Tests the supplier application form and its result screen against a platform server, signed in
 * as an applicant. The editors are not rendered: pressing a row records a navigation call, and the
 * helpers read its parameters and hand a value back as the editor would. The form tests follow
 * those values into the visible rows and into the request sent. The result tests compare a status
 * given by route parameter with one fetched from the server.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen, requestsTo, setUpPlatform, signIn, toastTitles } from '../test/screen';
import { MeSetSupplierResultsScreen } from './MeSetSupplierResultsScreen';
import { MeSetSupplierScreen } from './MeSetSupplierScreen';

const harness = setUpPlatform('applicant01');
const APPLY = '/lum/app/lumSupplierShop/applySupplierInfo';

type Opened = ReturnType<typeof renderScreen>;

/** The parameters of the last editor the screen opened by that route. */
function lastEditor({ navigation }: Opened, route: string) {
  // The list is copied first because `reverse` works in place and would reorder the mock's own
  // record. The newest call matters, since area, market and floor all open `EditPickerScreen`.
  const call = [...navigation.navigate.mock.calls].reverse().find(([name]) => name === route);
  if (!call) throw new Error(`${route} was not opened`);
  return call[1] as { field: string; value?: unknown; filterData?: unknown };
}

/** The last editor opened by that route hands `value` back for the field it was opened for. */
function answer(opened: Opened, route: string, value: unknown) {
  // The field name comes from what the screen itself passed, so a row opened with the wrong field
  // puts the value in the wrong place and the test fails.
  opened.handBackToScreen({ field: lastEditor(opened, route).field, value });
}

/**
 * The pattern ends after the letters, so a longer id with another hyphen is left out. Dropping the
 * prefix leaves bare names in display order.
 */
const rowTitles = () =>
  screen
    .getAllByTestId(/^supplier-row-[A-Za-z]+$/)
    .map((r) => r.props.testID.replace('supplier-row-', ''));

describe('MeSetSupplierScreen', () => {
  it('shows the rows the form allows and empties what lay within a changed area', () => {
    const opened = renderScreen(MeSetSupplierScreen, {
      supplierName: '',
      phone: '13800000004',
    });
    // Before an area is picked there is no row for market, floor, doorplate or category.
    expect(rowTitles()).toEqual([
      'shopName',
      'area',
      'shopAddress',
      'brandName',
      'contactName',
      'phone',
      'qqNum',
      'weixinNum',
    ]);
    expect(screen.getByText('13800000004')).toBeTruthy();

    fireEvent.press(screen.getByTestId('supplier-row-area'));
    answer(opened, 'EditPickerScreen', { id: '100007', name: '广州十三行' });
    expect(rowTitles()).toContain('market');
    expect(rowTitles()).toContain('category');
    fireEvent.press(screen.getByTestId('supplier-row-market'));
    // The market list is narrowed to the area just picked.
    expect(lastEditor(opened, 'EditPickerScreen').filterData).toEqual({ areaId: '100007' });
    answer(opened, 'EditPickerScreen', { id: 'M100701', name: '新中国大厦' });
    fireEvent.press(screen.getByTestId('supplier-row-floor'));
    answer(opened, 'EditPickerScreen', { id: 'M100701F2', name: '2楼' });
    fireEvent.press(screen.getByTestId('supplier-row-doorplate'));
    answer(opened, 'EditInputScreen', '2B-18');
    fireEvent.press(screen.getByTestId('supplier-row-category'));
    answer(opened, 'EditCheckoutScreen', [
      { id: '2', name: '男装', longCode: 'B' },
      { id: '1', name: '女装', longCode: 'A' },
    ]);
    // The names keep the order the editor handed back, id 2 before id 1, and are not sorted by id
    // or `longCode`.
    expect(screen.getByText('男装,女装')).toBeTruthy();
    expect(screen.getByText('2B-18')).toBeTruthy();

    // `areaPicked` empties market, floor, doorplate and categories. Floor and doorplate lose their
    // rows, while market and category stay and fall back to their placeholders.
    fireEvent.press(screen.getByTestId('supplier-row-area'));
    answer(opened, 'EditPickerScreen', { id: '100011', name: '杭州四季青' });
    expect(rowTitles()).not.toContain('floor');
    expect(rowTitles()).not.toContain('doorplate');
    expect(screen.getByText('请选择市场')).toBeTruthy();
    expect(screen.getByText('最多选6个')).toBeTruthy();
  });

  it('refuses to send without the agreement, then sends once and shows the result', async () => {
    const opened = renderScreen(MeSetSupplierScreen, {
      supplierName: '阿美',
      phone: '13800000004',
    });
    const { navigation, setStore } = opened;
    setStore({ status: 'notSubmit' });
    // The order of the calls below matters: picking an area, market or floor empties what lies
    // within it, so a doorplate filled before the floor would be lost.
    const fill = (row: string, route: string, value: unknown) => {
      fireEvent.press(screen.getByTestId(`supplier-row-${row}`));
      answer(opened, route, value);
    };
    fill('area', 'EditPickerScreen', { id: '100007', name: '广州十三行' });
    fill('market', 'EditPickerScreen', { id: 'M100701', name: '新中国大厦' });
    fill('floor', 'EditPickerScreen', { id: 'M100701F2', name: '2楼' });
    fill('doorplate', 'EditInputScreen', '2B-18');
    const cats = await harness.srv
      .as('applicant01')
      .then((c) => c.get('/api/lumapp/lum/app/lumAreaCategory/list', { areaId: '100007' }));
    // The server's second category is taken first, so the order sent can be told apart from the
    // server's own.
    const [B, A] = [cats.data[1], cats.data[0]];
    fill('category', 'EditCheckoutScreen', [
      { id: String(B.cid), name: B.name, longCode: B.longCode },
      { id: String(A.cid), name: A.name, longCode: A.longCode },
    ]);
    fill('contactName', 'EditInputScreen', '阿美');

    fireEvent.press(screen.getByTestId('supplier-submit'));
    expect(toastTitles()).toEqual(['查看并同意入驻须知才能入驻']);
    // Opening the agreement doesn't count as accepting it: the next submit still sends nothing.
    fireEvent.press(screen.getByText(/商家入驻协议/));
    expect(navigation.navigate).toHaveBeenLastCalledWith('MeSupplierAgreementScreen');
    fireEvent.press(screen.getByTestId('supplier-submit'));
    expect(requestsTo(harness.srv, APPLY)).toHaveLength(0);

    fireEvent.press(screen.getByTestId('supplier-agree'));
    fireEvent.press(screen.getByTestId('supplier-submit'));
    // Pressed again before the first answer, this must not send a second application.
    fireEvent.press(screen.getByTestId('supplier-submit'));
    await waitFor(() =>
      expect(navigation.replace).toHaveBeenCalledWith('MeSetSupplierResultsScreen', {
        type: 'wait',
      }),
    );
    const sent = requestsTo(harness.srv, APPLY);
    expect(sent).toHaveLength(1);
    // `sorted` follows the order of picking: B, second in the server's list, gets 0 and A gets 1.
    expect((sent[0].body as { mainCategory: unknown }).mainCategory).toEqual([
      { categoryId: String(B.cid), categoryName: B.name, longCode: B.longCode, sorted: 0 },
      { categoryId: String(A.cid), categoryName: A.name, longCode: A.longCode, sorted: 1 },
    ]);
    // Asks the server itself, so the status proves that the application was stored and not merely
    // that the screen moved on.
    expect(
      (
        await harness.srv
          .as('applicant01')
          .then((c) => c.get('/api/lumapp/lum/app/lumBuyerInfo/queryMyInfo'))
      ).data.status,
    ).toBe('wait');
  });
});

describe('MeSetSupplierResultsScreen', () => {
  it('with a type makes no call', () => {
    // The status in the parameters is enough to draw the result, so the profile is not queried.
    renderScreen(MeSetSupplierResultsScreen, { type: 'success' });
    expect(screen.getByText('恭喜您入驻成功')).toBeTruthy();
    expect(requestsTo(harness.srv, '/lum/app/lumBuyerInfo/queryMyInfo')).toHaveLength(0);
  });

  it('without a type shows the server’s refusal and leads to the form', async () => {
    // Signing in comes before rendering, because without a type the screen asks the server about
    // whoever is signed in.
    await signIn(harness.srv, 'applicant03');
    const { navigation } = renderScreen(MeSetSupplierResultsScreen, { supplierId: 'AU1006' });
    expect(await screen.findByText('审核不通过')).toBeTruthy();
    expect(
      screen.getByText(/注：审核不通过。如有问题请及时咨询客服（客服电话：400-820-6688）。/),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('修改入驻信息'));
    // The supplier id is passed on to the form, and `replace` takes the result screen off the
    // stack.
    expect(navigation.replace).toHaveBeenCalledWith('MeSetSupplierScreen', {
      supplierId: 'AU1006',
    });
  });

  it('shows the header alone for notSubmit', async () => {
    renderScreen(MeSetSupplierResultsScreen, {});
    // Waits for the profile request first, since the result block is also missing before the
    // screen has asked.
    await waitFor(() =>
      expect(requestsTo(harness.srv, '/lum/app/lumBuyerInfo/queryMyInfo')).toHaveLength(1),
    );
    expect(screen.queryByTestId(/^supplier-result-/)).toBeNull();
    expect(screen.getByText('入驻供货商')).toBeTruthy();
  });
});
