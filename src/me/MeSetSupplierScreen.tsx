/*
 * Collects a supplier application and sends it, either as a new one or as a change to an existing
 * one. A supplier id in the route makes it a change, and the stored application is then loaded
 * into the form. Each row opens an editor screen; its answer comes back through the route and is
 * merged into the one form object held here. Submitting needs the agreement ticked, and on success
 * it moves to the results screen and sets the shared status to 'wait'.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { ToastError } from '../core/toast';
import { createSupplierInfo, supplierInfo, updateSupplierInfo } from './supplierApi';
import { ROUTE_DEFAULTS, routeParams } from '../shell/navigation/params';
import { useReturned } from '../shell/navigation/returns';
import type {
  AppScreenProps,
  EditedValue,
  EditPickerParams,
  MeStackParamList,
} from '../shell/navigation/types';
import { ACTION_USER_INFO, useStores } from '../shell/store';
import { Button } from '../ui/Button';
import { CheckBoxDefault } from '../ui/CheckBoxDefault';
import { HeaderBack } from '../ui/HeaderBack';
import { ListItemDefault } from '../ui/ListItemDefault';
import { useBusy } from '../ui/useBusy';
import {
  categoryItemsOf,
  editedFields,
  emptyForm,
  withLoaded,
  type PlaceField,
  type SupplierForm,
  type TextField,
} from './supplierForm';

type Props = AppScreenProps<MeStackParamList, 'MeSetSupplierScreen'>;

/**
 * One line of the form. It holds no state: the value comes from the form and a press opens the
 * editor.
 */
function Row({
  title,
  value,
  hint,
  onPress,
  testID,
}: {
  title: string;
  /**
   * An empty string counts as not filled in and brings up the hint.
   */
  value: string;
  hint: string;
  onPress: () => void;
  testID: string;
}) {
  // Exactly one of the two right-hand texts is set. With the value 'A' the title is 'A' and the
  // subtitle undefined; with '' it is the other way round.
  return (
    <ListItemDefault
      title={title}
      rightTitle={value || undefined}
      rightSubtitle={value ? undefined : hint}
      chevron
      onPress={onPress}
      testID={testID}
    />
  );
}

/** The supplier application: twelve rows, each set through its editor, and the agreement. */
export function MeSetSupplierScreen({ navigation, route }: Props) {
  const { supplierId, supplierName, phone } = routeParams(
    route,
    ROUTE_DEFAULTS.MeSetSupplierScreen,
  );
  // Fixed by the route: it selects the update call, the button's text and the agreement's starting
  // state.
  const modify = supplierId !== '';
  const [, dispatch] = useStores();
  // The function runs only on the first render, so later route changes, such as an editor's
  // answer, do not reset the form. A new application starts with the name and phone from the
  // route; a change starts empty and waits for the load below.
  const [form, setForm] = useState<SupplierForm>(() =>
    supplierId !== ''
      ? emptyForm()
      : { ...emptyForm(), shopName: supplierName, phoneList: [phone] },
  );
  // Works on the latest form, so an edit and a load that arrive close together do not wipe each
  // other out.
  const merge = (fields: Partial<SupplierForm>) => setForm((f) => ({ ...f, ...fields }));
  // A refused application comes back with the agreement already read.
  const [agreed, setAgreed] = useState(modify);
  // The busy flag goes to the submit button while the request is under way.
  const [busy, run] = useBusy();

  useEffect(() => {
    // A new application has nothing to load.
    if (supplierId === '') return;
    let live = true;
    // withLoaded gets the form as it stands when the answer comes, not as it was when the request
    // went out. If the load fails, the form stays as it is and the screen remains open.
    supplierInfo({ supplierId }).then(
      (info) => live && setForm((f) => withLoaded(f, info)),
      () => undefined,
    );
    return () => {
      // Stops a late answer from writing into a closed screen, or into the form of another id.
      live = false;
    };
  }, [supplierId]);

  // The field name does double duty: it picks the current value from the form and travels to the
  // editor, so the answer can say which field it belongs to.
  const editText = (field: TextField, title: string) =>
    navigation.navigate('EditInputScreen', {
      value: form[field],
      title,
      field,
    });

  // The site, market and floor come from the platform's lists, each within the one before.
  const editChoice = (
    choice: Pick<EditPickerParams, 'title' | 'value'> &
      Partial<Pick<EditPickerParams, 'filterData'>> & { type: PlaceField },
  ) => navigation.navigate('EditPickerScreen', { ...choice, field: choice.type });
  // One handler serves every editor. An answer carries field and value, and editedFields turns the
  // pair into the form fields to change. For places the field is the picker's type, so choosing a
  // market comes back as 'market', not 'marketId'.
  useReturned<EditedValue>(route, navigation, ({ field, value }) =>
    merge(editedFields(field, value)),
  );

  const submit = async () => {
    // Checked before anything is sent. A new application starts unticked, so its first press on
    // submit without reading ends here with a notice.
    if (!agreed) {
      ToastError({ title: '查看并同意入驻须知才能入驻' });
      return;
    }
    // A refusal leaves the form with its values: the client has shown why.
    await run(async () => {
      // The whole form is sent in both cases. If the call rejects, the two lines below are
      // skipped, so neither the screen nor the shared status changes.
      await (modify ? updateSupplierInfo(form) : createSupplierInfo(form));
      // Replaces the form, so going back does not lead to an application already sent. With the
      // type given, the results screen shows 'wait' without asking the platform.
      navigation.replace('MeSetSupplierResultsScreen', { type: 'wait' });
      // Lets the "me" menu treat the user as waiting at once, without another profile read.
      dispatch({ type: ACTION_USER_INFO, status: 'wait' });
    });
  };

  // Rows appear step by step. The area opens market and category, the market opens the floor, and
  // the floor opens the exact position; with an area but no market, the floor and position rows
  // are absent. Each picker gets the ids chosen above it as a filter, so the floor list is
  // narrowed by both area and market. Categories show as one text, such as A,B for two, and their
  // editor is told a maximum of 6. Pressing the agreement's text opens it, while only the box
  // changes the tick.
  return (
    <View style={styles.page}>
      <HeaderBack title="入驻供货商" navigation={navigation} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        <View style={styles.group}>
          <Row
            title="供货商名称"
            value={form.shopName}
            hint="请填写您的供货商名称"
            onPress={() => editText('shopName', '供货商')}
            testID="supplier-row-shopName"
          />
          <Row
            title="所在区域"
            value={form.areaName}
            hint="请选择您所在的城市"
            onPress={() => editChoice({ value: form.areaId, type: 'area', title: '区域' })}
            testID="supplier-row-area"
          />
          {form.areaId ? (
            <Row
              title="所属市场"
              value={form.marketName}
              hint="请选择市场"
              onPress={() =>
                editChoice({
                  value: form.marketId,
                  filterData: { areaId: form.areaId },
                  type: 'market',
                  title: '市场',
                })
              }
              testID="supplier-row-market"
            />
          ) : null}
          {form.marketId ? (
            <Row
              title="所属楼层"
              value={form.floorName}
              hint="请选择楼层"
              onPress={() =>
                editChoice({
                  value: form.floorId,
                  filterData: { areaId: form.areaId, marketId: form.marketId },
                  type: 'floor',
                  title: '楼层',
                })
              }
              testID="supplier-row-floor"
            />
          ) : null}
          {form.floorId ? (
            <Row
              title="具体位置"
              value={form.doorplate}
              hint="输入具体位置，精确到商位号"
              onPress={() => editText('doorplate', '具体位置')}
              testID="supplier-row-doorplate"
            />
          ) : null}
          <Row
            title="详细地址"
            value={form.shopAddress}
            hint="输入详细地址"
            onPress={() => editText('shopAddress', '详细地址')}
            testID="supplier-row-shopAddress"
          />
        </View>
        <View style={styles.group}>
          {form.areaId ? (
            <Row
              title="所属类目"
              value={form.mainCategory.map((c) => c.categoryName).join(',')}
              hint="最多选6个"
              onPress={() =>
                navigation.navigate('EditCheckoutScreen', {
                  value: categoryItemsOf(form.mainCategory),
                  filterData: { areaId: form.areaId },
                  max: 6,
                  type: 'category',
                  title: '类目',
                  field: 'mainCategory',
                })
              }
              testID="supplier-row-category"
            />
          ) : null}
          <Row
            title="品牌"
            value={form.brandName}
            hint="请输入品牌名称"
            onPress={() => editText('brandName', '品牌')}
            testID="supplier-row-brandName"
          />
        </View>
        <View style={styles.group}>
          <Row
            title="供货商联系人"
            value={form.contactName}
            hint="请输入姓名"
            onPress={() => editText('contactName', '联系人')}
            testID="supplier-row-contactName"
          />
          <Row
            title="手机"
            value={form.phoneList.join(',')}
            hint="请输入手机号"
            onPress={() =>
              navigation.navigate('EditPhoneAddScreen', {
                value: form.phoneList,
                title: '手机',
                field: 'phoneList',
              })
            }
            testID="supplier-row-phone"
          />
          <Row
            title="QQ"
            value={form.qqNum}
            hint="请输入QQ"
            onPress={() => editText('qqNum', 'QQ')}
            testID="supplier-row-qqNum"
          />
          <Row
            title="微信"
            value={form.weixinNum}
            hint="请输入微信号"
            onPress={() => editText('weixinNum', '微信')}
            testID="supplier-row-weixinNum"
          />
        </View>
        <View style={styles.agreement}>
          <CheckBoxDefault
            checked={agreed}
            onPress={() => setAgreed((a) => !a)}
            containerStyle={styles.check}
            testID="supplier-agree"
          />
          <Text
            style={styles.agreeText}
            onPress={() => navigation.navigate('MeSupplierAgreementScreen')}
          >
            {'\u00a0'}我已经阅读<Text style={styles.agreeLink}>《商家入驻协议》</Text>
          </Text>
        </View>
        <Button
          title={modify ? '修改入驻信息' : '立即入驻'}
          busy={busy}
          onPress={() => void submit()}
          style={styles.submit}
          testID="supplier-submit"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The scroll area's bottom padding leaves room below the submit button, which is the last item
 * inside it and scrolls with the rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 60 },
  group: { backgroundColor: '#ffffff', marginTop: 20 },
  agreement: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, marginTop: 16 },
  check: { paddingHorizontal: 0, marginRight: 0 },
  agreeText: { fontSize: 14, color: colors.normal },
  agreeLink: { color: colors.primary },
  submit: { marginHorizontal: 30, marginTop: 24 },
});
