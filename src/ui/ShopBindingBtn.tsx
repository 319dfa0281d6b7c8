import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../core/colors';
import { alert } from './alert';
import { canApply } from './cooperation';
import { useBusy } from './useBusy';

export type ShopBindingBtnProps = {
  dataSource?: {
    oauthStatus?: string | null;
    supplierId?: string | number;
    shopName?: string;
  } | null;
  onStatuChange?: () => void;
  /** The request, once the buyer confirms: the feature's call to the shop. */
  apply: (fields: { supplierId: string | number }) => Promise<unknown>;
};

const noop = () => undefined;

/** "申请合作": asks the shop, after a confirmation, to take the buyer on as its customer. */
export function ShopBindingBtn({ dataSource, onStatuChange = noop, apply }: ShopBindingBtnProps) {
  const [loading, run] = useBusy();

  if (!dataSource || !canApply(dataSource.oauthStatus)) return null;
  const { supplierId, shopName = '' } = dataSource;

  const confirm = () => {
    if (supplierId === undefined) return;
    // A refusal: the client has shown the backend's message; the status stays as it was.
    void run(async () => {
      await apply({ supplierId });
      onStatuChange();
    });
  };

  const press = () => {
    if (loading) return;
    alert(
      '申请认证',
      '申请成为' + shopName + '的客户？',
      [
        { text: '暂不', style: 'cancel' },
        { text: '确认', onPress: confirm },
      ],
      { cancelable: false },
    );
  };

  return (
    <Pressable
      style={styles.button}
      onPress={press}
      accessibilityRole="button"
      accessibilityState={{ busy: loading }}
      testID="shop-binding-btn"
    >
      {loading ? (
        <ActivityIndicator
          size="small"
          color="#ffffff"
          style={styles.spinner}
          testID="shop-binding-loading"
        />
      ) : null}
      <Text style={styles.text}>申请合作</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: colors.primary,
    borderRadius: 3,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  spinner: { marginRight: 4, transform: [{ scale: 0.7 }] },
  text: { color: '#ffffff', fontSize: 11 },
});
