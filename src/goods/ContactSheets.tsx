import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { ToastInfo } from '../core/toast';
import { fieldText } from '../core/utils/fields';
import { setClipboardText } from '../platform/clipboard';
import { canOpenAddress, openAddress } from '../platform/opener';
import { wechat } from '../platform/wechat';
import { alert } from '../ui/alert';
import { BottomSheets } from '../ui/BottomSheets';
import { Icon } from '../ui/Icon';
import {
  contactRows,
  phoneNumbers,
  QQ_SCHEME,
  qqChatAddress,
  shopOf,
  telAddress,
  type ContactRow,
} from './contact';
import type { GoodsDetailRecord } from './types';

/**
 * Only one sheet may be up at a time: the number sheet waits until the contact sheet has gone.
 * Phones that never say so (Android) are taken at once; the others are waited for this long.
 */
const HIDDEN_AT_LATEST_MS = 1000;

const NO_WECHAT = '当前设备没有安装微信';

/** Puts `text` on the clipboard; says whether it went there. */
async function copied(text: string): Promise<boolean> {
  try {
    await setClipboardText(text);
    return true;
  } catch {
    return false;
  }
}

/** Opens `address` if the phone can; says whether it did. */
async function tryOpen(address: string, check = address): Promise<boolean> {
  // What is asked about may differ from what is opened: QQ is probed with its bare scheme, a phone
  // number with its full address.
  if (!(await canOpenAddress(check))) return false;
  try {
    await openAddress(address);
    return true;
  } catch {
    return false;
  }
}

export async function callNumber(number: string): Promise<void> {
  if (await tryOpen(telAddress(number))) return;
  // A browser never has a dialler: the number is copied for the user to dial elsewhere (said
  // in a dialog, as a toast would sit under the number sheet).
  const copiedHere = Platform.OS === 'web' && (await copied(number));
  alert('提示', copiedHere ? '已复制' : '调用失败');
}

export async function chatOnQQ(qqNum: string): Promise<void> {
  if (await tryOpen(qqChatAddress(qqNum), QQ_SCHEME)) return;
  await copied(qqNum);
  alert('提示', '直接跳转失败，已复制QQ号码');
}

export async function openWeixin(weixinNum: string): Promise<void> {
  await copied(weixinNum);
  ToastInfo({ title: '已复制微信号' });
  let installed = false;
  try {
    installed = await wechat.isWXAppInstalled();
  } catch {
    installed = false;
  }
  // A phone that has WeChat but will not start it is told the same.
  if (!installed || !(await wechat.openWXApp().catch(() => false))) alert('提示', NO_WECHAT);
}

export type ContactSheetsProps = {
  visible?: boolean;
  dataSource?: GoodsDetailRecord;
  onCancelPress?: () => void;
};

/** "联系客服": the shop's phones, QQ and WeChat, each handed to its app. */
export function ContactSheets({
  visible = false,
  dataSource = {},
  onCancelPress,
}: ContactSheetsProps) {
  const rows = contactRows(dataSource);
  const numbers = phoneNumbers(dataSource);
  // A ref and not state: setting it must not render, and `hidden`, which is made once, has to read
  // the current value.
  const wantsNumbers = useRef(false);
  const [numbersVisible, setNumbersVisible] = useState(false);

  const hidden = useCallback(() => {
    // The dismissal and the timer may both arrive. The first clears the flag and opens the
    // numbers, the second returns here, as does a dismissal that no phone press asked for.
    if (!wantsNumbers.current) return;
    wantsNumbers.current = false;
    setNumbersVisible(true);
  }, []);

  useEffect(() => {
    // By the time `visible` turns false the press has already set the flag; any other way of
    // closing starts no timer.
    if (visible || !wantsNumbers.current) return;
    const timer = setTimeout(hidden, Platform.OS === 'android' ? 0 : HIDDEN_AT_LATEST_MS);
    // Drops the pending timer when the contact sheet is shown again or the component goes away.
    return () => clearTimeout(timer);
  }, [visible, hidden]);

  const press = (row: ContactRow) => {
    const shop = shopOf(dataSource);
    if (row.kind === 'phone') {
      // Set before the close is asked for, since a dismissal reported at once would otherwise find
      // no wish and the numbers would not open.
      wantsNumbers.current = true;
      onCancelPress?.();
    } else if (row.kind === 'qq') {
      // Closing is not asked for here, so the contact sheet stays up behind the alert.
      void chatOnQQ(fieldText(shop?.qqNum));
    } else {
      onCancelPress?.();
      void openWeixin(fieldText(shop?.weixinNum));
    }
  };

  return (
    <>
      <BottomSheets
        visible={visible}
        title="联系客服"
        onCancelPress={onCancelPress}
        onDismiss={hidden}
        testID="contact-sheets"
      >
        {rows.map((row) => (
          <Pressable
            key={row.kind}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            onPress={() => press(row)}
            accessibilityRole="button"
            testID={`contact-row-${row.kind}`}
          >
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {row.name}
            </Text>
            <View style={styles.right}>
              <Text style={styles.value} numberOfLines={1} testID={`contact-value-${row.kind}`}>
                {row.value + '\u00a0'}
              </Text>
              <Icon name="_xiyibu" size={18} color={colors.text} />
            </View>
          </Pressable>
        ))}
      </BottomSheets>
      <BottomSheets
        visible={numbersVisible}
        title="请选择电话号码"
        onCancelPress={() => setNumbersVisible(false)}
        testID="number-sheets"
      >
        {numbers.map((number, i) => (
          <Pressable
            key={`${i}-${number}`}
            style={({ pressed }) => [styles.number, pressed && styles.pressed]}
            onPress={() => void callNumber(number)}
            accessibilityRole="button"
            testID={`number-row-${i}`}
          >
            <Text style={styles.numberText}>{number}</Text>
          </Pressable>
        ))}
      </BottomSheets>
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  pressed: { backgroundColor: colors.normalGround },
  name: { flexShrink: 0, maxWidth: '40%', fontSize: 15, color: colors.text },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { flexShrink: 1, fontSize: 14, color: colors.normal },
  number: {
    height: 42,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  numberText: { fontSize: 16, color: colors.primary },
});
