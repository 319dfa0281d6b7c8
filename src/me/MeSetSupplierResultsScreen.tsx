/*
 * Tells an applicant whether the supplier application is waiting, accepted or refused. The status
 * comes from the route if it names one; otherwise the profile is read once and its status also
 * goes into the shared store. resultView turns the status into texts, icon and colour, and the
 * screen draws them. Only a refusal offers a button, which leads back to the form with the
 * application's id if one is known.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { settings } from '../core/settings';
import { userInfo } from '../core/userApi';
import { fieldText } from '../core/utils/fields';
import { ROUTE_DEFAULTS, routeParams } from '../shell/navigation/params';
import type { AppScreenProps, MeStackParamList } from '../shell/navigation/types';
import { ACTION_USER_INFO, useStores } from '../shell/store';
import { Button } from '../ui/Button';
import { HeaderBack } from '../ui/HeaderBack';
import { Icon } from '../ui/Icon';

type Props = AppScreenProps<MeStackParamList, 'MeSetSupplierResultsScreen'>;

/** The texts of each view, with the back office and the service phone put in. */
export function resultView(status: string, admin: string, phone: string) {
  // Pure lookup with no state of its own: the same status and settings give the same view. A new
  // status needs its own case here, or the page stays blank below its header.
  switch (status) {
    case 'wait':
      // The as const on the glyph keeps its literal type, which Icon needs to accept it as a name.
      // The two lines also serve as React keys, so their texts must differ.
      return {
        glyph: 'xuanzhong1' as const,
        color: '#00c04a',
        title: '提交成功，审核中',
        lines: ['我们将在3个工作日内完成审核，请耐心等待 ', '如有问题，请拨打客服电话'],
        note: `注：审核通过后，请尽快到Lumora后台(${admin})进行商品上货， 上货后买家即可在Tavoren-Lumora平台看到你发布的商品。如有问题请及 时咨询客服（客服电话：${phone}）`,
      };
    case 'success':
      return {
        glyph: 'xuanzhong1' as const,
        color: '#00c04a',
        title: '恭喜您入驻成功',
        lines: [],
        note: `注：已审核通过，请尽快到Lumora后台(${admin})进行商品上货， 上货后买家即可在Lumora平台看到你发布的商品。如有问题请及时咨询客服 （客服电话：${phone}）。`,
      };
    // The refused view is the only one without the back office address, as there is nothing to
    // stock yet.
    case 'fail':
      return {
        glyph: '_quxiao' as const,
        color: colors.warning,
        title: '审核不通过',
        lines: [],
        note: `注：审核不通过。如有问题请及时咨询客服（客服电话：${phone}）。`,
      };
    default:
      // Covers the empty status before the profile arrives as well as a value such as 'notSubmit';
      // the screen then shows its header alone.
      return null;
  }
}

/** Where the application stands; from a refusal back to the form. */
export function MeSetSupplierResultsScreen({ navigation, route }: Props) {
  const { type, supplierId } = routeParams(route, ROUTE_DEFAULTS.MeSetSupplierResultsScreen);
  const [, dispatch] = useStores();
  // Stays empty when the route names a status, because nothing is fetched then.
  const [fetched, setFetched] = useState({ status: '', supplierId: '' });
  // The route wins. With type 'wait' the view is there at the first render; with an empty type,
  // status is '' until the profile answers, then for instance 'fail'.
  const status = type || fetched.status;
  // A status asked of the platform comes with the application's id, which the form needs.
  const formSupplierId = supplierId || (type ? '' : fetched.supplierId);

  useEffect(() => {
    let live = true;
    // Asks the platform only when the caller did not say. The form, for one, passes 'wait' right
    // after submitting, so no request is made.
    if (!type) {
      userInfo().then(
        (profile) => {
          // An answer that arrives after the screen has closed, or after type has changed, is
          // dropped before it can touch this state or the store.
          if (!live) return;
          const s = fieldText(profile?.status);
          setFetched({ status: s, supplierId: fieldText(profile?.supplierId) });
          // Passes the status on to the shared store, so the menu of the "me" screen changes along
          // with this page.
          dispatch({ type: ACTION_USER_INFO, status: s });
        },
        () => undefined,
      );
    }
    return () => {
      live = false;
    };
  }, [type, dispatch]);

  const view = resultView(status, settings.SUPPLIER_ADMIN_URL, settings.SERVICE_PHONE);
  // The button uses replace, not navigate, so going back from the form does not return to the old
  // refusal. Without an id the form gets undefined and falls back on its route defaults.
  return (
    <View style={styles.page}>
      <HeaderBack title="入驻供货商" navigation={navigation} />
      {view ? (
        <>
          <View style={styles.upper} testID={`supplier-result-${status}`}>
            <Icon name={view.glyph} size={80} color={view.color} />
            <Text style={styles.title}>{view.title}</Text>
            {view.lines.map((l) => (
              <Text key={l} style={styles.line}>
                {l}
              </Text>
            ))}
          </View>
          <View style={styles.lower}>
            <Text style={styles.note}>{view.note}</Text>
            {status === 'fail' ? (
              <Button
                title="修改入驻信息"
                style={styles.button}
                onPress={() =>
                  navigation.replace(
                    'MeSetSupplierScreen',
                    formSupplierId ? { supplierId: formSupplierId } : undefined,
                  )
                }
                testID="supplier-result-modify"
              />
            ) : null}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The upper part takes all the height that is left, which centres the verdict and keeps the note
 * and button at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  title: { fontSize: 16, color: colors.text, marginTop: 16, marginBottom: 8 },
  line: { color: colors.assist, textAlign: 'center', marginTop: 4 },
  lower: { paddingHorizontal: 40, paddingBottom: 60 },
  note: { fontSize: 12, color: colors.assist, lineHeight: 18 },
  button: { marginTop: 40 },
});
