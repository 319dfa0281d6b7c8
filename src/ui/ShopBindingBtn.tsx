import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../core/colors';
import { alert } from './alert';
import { canApply } from './cooperation';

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
  const busy = useRef(false);
  const mounted = useRef(true);
  const [loading, setLoading] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  if (!dataSource || !canApply(dataSource.oauthStatus)) return null;
  const { supplierId, shopName = '' } = dataSource;

  const settle = () => {
    busy.current = false;
    if (mounted.current) setLoading(false);
  };

  const confirm = () => {
    if (busy.current || supplierId === undefined) return;
    busy.current = true;
    setLoading(true);
    apply({ supplierId }).then(
      () => {
        settle();
        onStatuChange();
      },
      // The client has shown the backend's message; the status stays as it was.
      settle,
    );
  };

  const press = () => {
    if (busy.current) return;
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
