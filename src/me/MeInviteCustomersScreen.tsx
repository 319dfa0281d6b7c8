/*
 * Asks the server what kind of customer a phone number belongs to, then offers either a direct
 * bind or an invitation code with its QR picture. `generate` fills `kind` and `code` from one
 * reply, and whatever appears below the first button is drawn from those two. `code` also makes
 * the link handed to `useQrPicture`, whose `picture` is drawn here while its `file` goes to the
 * share sheets. The bind button appears only once a reply has given a kind listed in `KIND_TEXT`.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../core/colors';
import { config } from '../core/config';
import { ToastError, ToastSuccess } from '../core/toast';
import { inviteBind, inviteGenerate, inviteQrcode } from './supplierApi';
import { fieldText } from '../core/utils/fields';
import { isTel } from '../core/utils/validators';
import type { MeStackParamList } from '../shell/navigation/types';
import { Button } from '../ui/Button';
import { HeaderBack } from '../ui/HeaderBack';
import { Icon } from '../ui/Icon';
import { InputOutline } from '../ui/InputOutline';
import { QR_PREFIX } from './qrSave';
import { QrShareSheets } from './QrShareSheets';
import { useQrPicture } from './useQrPicture';

type Props = StackScreenProps<MeStackParamList, 'MeInviteCustomersScreen'>;

export const QR_NOTE = '扫一扫上面的二维码，进入Lumora下载页';

/** The download page that carries an invitation code. */
export const invitationLink = (code: string) =>
  `${config.data.H5_HOST}/download.html?invitationCode=${encodeURIComponent(code)}`;

/**
 * Keyed by the reply's `userType` as text. A kind with an entry here gets the bind block; '2' must
 * stay out, or the bind block would appear above the invitation.
 */
const KIND_TEXT: Record<string, { grey: string; red: string }> = {
  '0': {
    grey: '该客户为TavorenERP客户，无需生成邀请码，可直接点击下方的【绑定】按钮可直接绑 定供分销关系。',
    red: '绑定后可查看Lumora平台上所有的供货商商品。',
  },
  '1': {
    grey: '该客户为TavorenERP私域客户，无需生成邀请码，可直接点击下方的【绑定】按钮可直接绑 定供分销关系。',
    red: '绑定后仅可查看Lumora平台上有合作关系的供货商商品。',
  },
};

/** A customer's phone → bind an ERP customer, or an invitation code with its QR code. */
export function MeInviteCustomersScreen({ navigation }: Props) {
  const { width } = useWindowDimensions();
  const [phone, setPhone] = useState('');
  const [kind, setKind] = useState('');
  const [code, setCode] = useState('');
  // Kept apart from the QR state: the sheets can be asked to open while `qr.file` is still unset,
  // and then get no data source.
  const [sharing, setSharing] = useState(false);
  // Until a code exists the hook gets '' instead of a link ending in an empty `invitationCode=`.
  const qr = useQrPicture(code ? invitationLink(code) : '', inviteQrcode);

  const generate = async () => {
    // A number that fails the check sends no request and leaves the previous outcome on screen.
    if (!isTel(phone)) {
      ToastError({ title: '请添加正确的手机号' });
      return;
    }
    const result = await inviteGenerate(phone);
    // Must end up a string: the invitation block tests `kind === '2'`, which a numeric 2 would
    // fail.
    setKind(fieldText(result.userType));
    setCode(fieldText(result.invitationCode));
  };

  const bind = async () => {
    // A rejected call leaves here, so the success toast follows only a completed bind.
    await inviteBind(phone);
    ToastSuccess({ title: '绑定成功' });
  };

  // The QR picture is a square that follows the window: 390 wide gives 190 a side, centred with
  // 100 free on the left and right.
  const side = width - 200;
  const text = KIND_TEXT[kind];
  // With `keyboardShouldPersistTaps="handled"`, a press on a button works at the first tap while
  // the phone keyboard is open, instead of only closing it. A kind that is neither in `KIND_TEXT`
  // nor '2' draws no outcome block.
  return (
    <View style={styles.page}>
      <HeaderBack title="邀请客户" navigation={navigation} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <InputOutline
          value={phone}
          onChangeText={setPhone}
          placeholder="请填写客户手机号(必填)"
          keyboardType="phone-pad"
          leftIcon={<Icon name="shouji" size={18} color={colors.assist} />}
          testID="invite-phone"
        />
        <Button title="生成邀请码" onPress={generate} style={styles.gap} testID="invite-generate" />
        {text ? (
          <View style={styles.kind} testID={`invite-kind-${kind}`}>
            <Text style={styles.grey}>{text.grey}</Text>
            <Text style={styles.red}>{text.red}</Text>
            <Button title="绑定" onPress={bind} style={styles.gap} testID="invite-bind" />
          </View>
        ) : null}
        {kind === '2' ? (
          <View style={styles.invite} testID="invite-kind-2">
            <Text style={styles.codeLine}>
              邀请码：<Text style={styles.code}>{code}</Text>
            </Text>
            {qr.picture ? (
              <Image
                source={{ uri: QR_PREFIX + qr.picture }}
                style={{ width: side, height: side }}
                testID="invite-qr"
              />
            ) : null}
            <Text style={styles.note}>{QR_NOTE}</Text>
            <View style={styles.buttons}>
              <Button
                title="下载"
                variant="outline"
                onPress={() => void qr.save()}
                style={styles.half}
                testID="invite-save"
              />
              <Button
                title="分享"
                onPress={() => setSharing(true)}
                style={styles.half}
                testID="invite-share"
              />
            </View>
          </View>
        ) : null}
      </ScrollView>
      <QrShareSheets
        visible={sharing}
        dataSource={qr.file ? { arCodeUrl: qr.file, QrCodeNote: code } : undefined}
        onCancelPress={() => setSharing(false)}
      />
    </View>
  );
}

/**
 * `invite` centres its children, so `buttons` needs `alignSelf: 'stretch'` to span the full width,
 * which the two `half` buttons then share equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20 },
  gap: { marginTop: 20 },
  kind: { marginTop: 30 },
  grey: { color: colors.assist, fontSize: 14, lineHeight: 22 },
  red: { color: colors.warning, fontSize: 14, marginTop: 8 },
  invite: { alignItems: 'center', marginTop: 30 },
  codeLine: { fontSize: 16, color: colors.text, textAlign: 'center', marginBottom: 16 },
  code: { color: colors.primary },
  note: { color: colors.normal, marginTop: 12, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 24, alignSelf: 'stretch' },
  half: { flex: 1, marginHorizontal: 8 },
});
