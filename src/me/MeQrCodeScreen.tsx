/*
 * Shows a supplier's card, with picture, name, address and a QR code, over a full-page background.
 * The route gives the supplier's details. The supplier id becomes a link, and useQrPicture turns
 * that link into the code drawn on the card and the file handed to the share sheets. Saving goes
 * through the same hook object, so the card, the download button and the share sheets all work
 * from one link.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../core/colors';
import { config } from '../core/config';
import { DEFAULT_AVATER } from '../core/constant';
import { getQrCode } from './supplierApi';
import { ROUTE_DEFAULTS, routeParams } from '../shell/navigation/params';
import type { MeStackParamList } from '../shell/navigation/types';
import { Button } from '../ui/Button';
import { HeaderBack } from '../ui/HeaderBack';
import { QR_NOTE } from './MeInviteCustomersScreen';
import { QR_PREFIX } from './qrSave';
import { QrShareSheets } from './QrShareSheets';
import { useQrPicture } from './useQrPicture';

type Props = StackScreenProps<MeStackParamList, 'MeQrCodeScreen'>;

/** The download page that binds the scanner to this supplier. */
export const supplierCardLink = (supplierId: string) =>
  `${config.data.H5_HOST}/QrCodeDownload.html?bindSupplierId=${encodeURIComponent(supplierId)}`;

/** The supplier's own card with its QR code. */
export function MeQrCodeScreen({ navigation, route }: Props) {
  // Read together with ROUTE_DEFAULTS, since the code below tests supplierId and picPath for being
  // empty, not for being absent.
  const { picPath, supplierId, supplierName, shopAddress } = routeParams(
    route,
    ROUTE_DEFAULTS.MeQrCodeScreen,
  );
  const { width } = useWindowDimensions();
  // Only says whether the share sheets are open; what they share comes from qr.file.
  const [sharing, setSharing] = useState(false);
  // Without a supplier id the hook gets an empty link, not a page address that would bind to
  // nobody. The id is URL-encoded in the link, so an id such as A&1 goes out as A%261 and stays
  // one parameter.
  const qr = useQrPicture(supplierId ? supplierCardLink(supplierId) : '', getQrCode);
  // At a width of 360 the ring is 79.2 across. The picture inside is 8 smaller, which leaves a
  // white rim of 4 on each side.
  const ring = width * 0.22;
  // Half the window less 15, so 165 at a width of 360; the code is drawn as a square of this side.
  const side = width / 2 - 15;

  // The ring is pulled up by half its own height, so it straddles the card's top edge; the card's
  // top margin adds the same half plus 30 to make room under the header. The code is drawn only
  // once qr.picture exists, and the share sheets get undefined as their data until qr.file exists.
  return (
    <View style={styles.page}>
      <Image
        source={require('../assets/images/arCode_back.jpg')}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      <HeaderBack title="我的二维码" navigation={navigation} lucency />
      <View style={[styles.card, { marginTop: ring / 2 + 30 }]}>
        <View
          style={[
            styles.ring,
            { width: ring, height: ring, borderRadius: ring / 2, marginTop: -ring / 2 },
          ]}
        >
          <Image
            source={{ uri: picPath || DEFAULT_AVATER }}
            style={{ width: ring - 8, height: ring - 8, borderRadius: (ring - 8) / 2 }}
          />
        </View>
        <Text style={styles.name}>{supplierName}</Text>
        <Text style={styles.address}>{shopAddress}</Text>
        {qr.picture ? (
          <Image
            source={{ uri: QR_PREFIX + qr.picture }}
            style={{ width: side, height: side }}
            testID="card-qr"
          />
        ) : null}
        <Text style={styles.note}>{QR_NOTE}</Text>
      </View>
      <View style={styles.buttons}>
        <Button title="下载" variant="outline" onPress={() => void qr.save()} style={styles.half} />
        <Button title="分享" onPress={() => setSharing(true)} style={styles.half} />
      </View>
      <QrShareSheets
        visible={sharing}
        dataSource={qr.file ? { arCodeUrl: qr.file, QrCodeNote: QR_NOTE } : undefined}
        onCancelPress={() => setSharing(false)}
      />
    </View>
  );
}

/**
 * The shadow properties draw the card's shadow on iOS and elevation does so on Android, so a
 * change of depth needs both.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: {
    marginHorizontal: 20,
    backgroundColor: '#ffffff',
    borderRadius: 10,
    alignItems: 'center',
    paddingBottom: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  ring: { backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 16, color: colors.text, marginTop: 8 },
  address: { fontSize: 12, color: colors.assist, marginTop: 4, marginBottom: 12 },
  note: { color: colors.normal, marginTop: 12, fontSize: 13 },
  buttons: { flexDirection: 'row', marginTop: 24, marginHorizontal: 12 },
  half: { flex: 1, marginHorizontal: 8 },
});
