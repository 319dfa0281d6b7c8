/*
 * Draws the "me" page: profile, menu, sign-out button and a hidden door to the debug screen. Two
 * sources feed it. The profile query supplies the texts and ids, with local edits laid on top,
 * while the shared store supplies the status that decides which rows show and where they lead. A
 * freshly read profile is copied into the store, so the menu catches up with the platform. Signing
 * out ends the session at the platform first, then on the device, and only then moves to Login.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { DEFAULT_AVATER } from '../core/constant';
import { debugScreensOn } from '../core/settings';
import { logoutInitialize, type UserProfile } from '../core/http';
import { useKeptQuery } from '../core/query';
import { ToastInfo } from '../core/toast';
import { userInfo, userLogout, userUpdate } from '../core/userApi';
import { fieldText } from '../core/utils/fields';
import { imageThumbnail } from '../core/utils/picture';
import { appVersion } from '../platform/device';
import { useReturned } from '../shell/navigation/returns';
import type { AppScreenProps, MeStackParamList } from '../shell/navigation/types';
import { ACTION_USER_INFO, useStores } from '../shell/store';
import { alert } from '../ui/alert';
import { Button } from '../ui/Button';
import { HeaderDefault } from '../ui/HeaderDefault';
import { AppendFailed, OfflineNote } from '../ui/LoadStates';
import { useBusy } from '../ui/useBusy';
import { useFivePresses } from '../ui/useFivePresses';
import { EMPTY_ME, isAdmitted, NOT_SUPPLIER_TEXT, supplierEntry, type MeRecord } from './meMenu';
import { NavItem } from './NavItem';
import { fingerOnlyProps, pictureProps } from '../ui/a11y';

type Props = AppScreenProps<MeStackParamList, 'MeScreen'>;

/**
 * The profile fields this screen copies into its record. A field missing here keeps its EMPTY_ME
 * value however the platform answers; as const lets the names serve as typed keys of both records.
 */
const PROFILE_FIELDS = [
  'id',
  'supplierName',
  'loginName',
  'picPath',
  'status',
  'supplierId',
  'phone',
  'shopAddress',
] as const;

/** Who is signed in, the supplier's doors, and signing out. */
export function MeScreen({ navigation, route }: Props) {
  // The login name is part of the query key, so a profile kept for one account is not shown for
  // another.
  const [{ status, loginName }, dispatch] = useStores();
  // The profile once per screen life (a kept one shows meanwhile); the menu then follows
  // the store.
  const profile = useKeptQuery<UserProfile | null>({
    queryKey: ['me', loginName],
    queryFn: () => userInfo(),
  });
  // Edits accepted since the screen opened, kept apart from the profile so that a later read does
  // not overwrite them.
  const [changes, setChanges] = useState<Partial<MeRecord>>({});
  // Builds on the latest changes, not on those of the render that created it, so two merges in a
  // row both survive.
  const merge = useCallback(
    (fields: Partial<MeRecord>) => setChanges((c) => ({ ...c, ...fields })),
    [],
  );
  // Later spreads win: defaults, then the profile, then local changes. If the profile says picPath
  // a and the user has since saved b, me.picPath is b, even after a refetch.
  const me = useMemo<MeRecord>(() => {
    const fields: Partial<MeRecord> = {};
    const record = profile.data;
    // With no profile yet, fields stays empty and the defaults show. Each value goes through
    // fieldText before it enters the record.
    if (record) for (const k of PROFILE_FIELDS) fields[k] = fieldText(record[k]);
    return { ...EMPTY_ME, ...fields, ...changes };
  }, [profile.data, changes]);
  const [leaving, run] = useBusy();
  // A ref, not state, because a late promise must see the current value and changing it needs no
  // render.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Only a profile read now goes into the store; a kept one only shows.
  const fresh = profile.isFetchedAfterMount && profile.isSuccess ? profile.data : null;
  // Runs again only when the fresh profile changes. While there is none, or the read failed, the
  // store keeps the status it had and so does the menu.
  useEffect(() => {
    if (!fresh) return;
    dispatch({
      type: ACTION_USER_INFO,
      areaId: fieldText(fresh.areaId),
      areaName: fieldText(fresh.areaName),
      status: fieldText(fresh.status),
      supplierId: fieldText(fresh.supplierId),
    });
  }, [dispatch, fresh]);

  // A build without the debug screens keeps the area, and the gesture does nothing.
  const openTest = useFivePresses(() => {
    // Asked on the fifth press, not at render, so the answer is the one in force at that moment.
    if (debugScreensOn()) navigation.navigate('Test');
  });

  // The editor hands the new picture back through the route, where useReturned below picks it up.
  const changeAvatar = () =>
    navigation.navigate('EditImageChangeScreen', {
      value: me.picPath,
      title: '头像',
      field: 'picPath',
    });
  useReturned<string>(route, navigation, ({ value: picPath }) => {
    // The new picture shows only after the platform has accepted it; on a refusal the old one
    // stays. The alive check drops an answer that comes after the screen has gone.
    userUpdate({ id: me.id, picPath }).then(
      () => alive.current && merge({ picPath }),
      () => undefined,
    );
  });

  const openHome = () => {
    // Tests the store's status, the same one that shows or hides the supplier rows, while the id
    // used below comes from the profile.
    if (!isAdmitted(status)) {
      ToastInfo({ title: NOT_SUPPLIER_TEXT });
      return;
    }
    navigation.navigate('ShopDetailsScreen', { supplierId: me.supplierId });
  };

  const openSupplier = () => {
    // The status decides the target: 'notSubmit' leads to the form, 'success' to the results
    // screen. No entry means the status is not known yet, and the press does nothing.
    const entry = supplierEntry(status, me);
    if (!entry) return;
    // Both branches make the same call. The split lets TypeScript pair each screen name with its
    // own parameter type, which it cannot do for the union.
    if (entry.name === 'MeSetSupplierScreen') navigation.navigate(entry.name, entry.params);
    else navigation.navigate(entry.name, entry.params);
  };

  // A refused sign-out keeps the user signed in: the client has shown why.
  const signOut = () =>
    run(async () => {
      // Must come first: if it rejects, the lines below are skipped, so the local session stays
      // and the user does not land on Login.
      await userLogout();
      await logoutInitialize();
      // Defers the store change and the navigation to a later task, after this busy step has
      // returned.
      setTimeout(() => {
        dispatch({ type: ACTION_USER_INFO, areaName: '', status: '', supplierId: '' });
        navigation.navigate('Login', {});
      }, 0);
    });

  // "暂不" has no handler, so choosing it only closes the question. cancelable is false, so the
  // answer is meant to come from one of the two buttons.
  const confirmSignOut = () =>
    alert(
      '退出登录',
      '确定要退出登录吗？',
      [
        { text: '暂不', style: 'cancel' },
        { text: '确认', onPress: () => void signOut() },
      ],
      { cancelable: false },
    );

  // Only an uploaded picture goes through imageThumbnail; the default one is used as it is.
  const avatar = me.picPath ? imageThumbnail(me.picPath) : DEFAULT_AVATER;
  const admitted = isAdmitted(status);

  // The failure notice sits beside the menu, not in place of it, so orders and sign-out stay
  // within reach when the profile cannot be read. The two rows for admitted suppliers are left out
  // altogether for others. The hidden area is a pressable with no content, and only repeated
  // presses make it act.
  return (
    <View style={styles.page}>
      <HeaderDefault title="我的" />
      <OfflineNote kept={profile.kept} />
      {profile.failed ? <AppendFailed onRetry={() => void profile.refetch()} /> : null}
      <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
        <View style={styles.band}>
          <Pressable
            onPress={changeAvatar}
            testID="me-avatar"
            accessibilityRole="button"
            accessibilityLabel="更换头像"
          >
            <Image
              source={{ uri: avatar }}
              style={styles.avatar}
              contentFit="cover"
              {...pictureProps()}
            />
          </Pressable>
          <View style={styles.names}>
            <Text style={styles.name} numberOfLines={1} testID="me-supplier-name">
              {me.supplierName}
            </Text>
            <Text style={styles.login} numberOfLines={1} testID="me-login-name">
              {me.loginName}
            </Text>
          </View>
        </View>
        <View style={styles.card}>
          <NavItem title="我的主页" icon="home" iconColor="#EB565D" divider onPress={openHome} />
          <NavItem
            title="我的订单"
            icon="_danjuxiangmu"
            iconColor="#00c04a"
            divider
            onPress={() => navigation.navigate('MeOrderListScreen')}
          />
          {admitted ? (
            <NavItem
              title="调整类目"
              icon="paixu1"
              iconColor="#1298FF"
              onPress={() =>
                navigation.navigate('EditCategorySortScreen', { supplierId: me.supplierId })
              }
            />
          ) : null}
          <NavItem
            title="入驻供货商"
            icon="gongyingshangguanli"
            iconColor="#1298FF"
            onPress={openSupplier}
          />
          {admitted ? (
            <NavItem
              title="邀请客户"
              icon="yaoqing"
              iconColor="#1298FF"
              onPress={() => navigation.navigate('MeInviteCustomersScreen')}
            />
          ) : null}
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable
          style={styles.hidden}
          onPress={openTest}
          {...fingerOnlyProps}
          testID="me-hidden-area"
        />
        <Button
          title="退出登录"
          onPress={confirmSignOut}
          busy={leaving}
          style={styles.signOut}
          testID="me-sign-out"
        />
        <Text style={styles.version}>V{appVersion()}</Text>
      </View>
    </View>
  );
}

/**
 * The card's margin of -30 slides it over the band, whose bottom padding of 50 leaves 20 clear
 * under the names. Changing one without the other would cover the text or open a gap. The name's
 * minHeight holds its line while it is empty.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  scroll: { paddingBottom: 20 },
  band: {
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 50,
  },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.6)',
    backgroundColor: '#ffffff',
  },
  names: { flex: 1, marginLeft: 16 },
  name: { color: '#ffffff', fontSize: 18, minHeight: 24 },
  login: { color: '#ffffff', fontSize: 14, marginTop: 6 },
  card: {
    marginHorizontal: 15,
    marginTop: -30,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    overflow: 'hidden',
  },
  bottom: { alignItems: 'center', paddingBottom: 20 },
  hidden: { width: 60, height: 50 },
  signOut: { alignSelf: 'stretch', marginHorizontal: 30 },
  version: { marginTop: 12, color: colors.normal, fontSize: 12, textAlign: 'center' },
});
