/*
 * Shows one goods by the id in the route. useGoodsRecord reads the record, which is offered to the
 * sections through GoodsDetailContext together with the loading flag, while the screen itself
 * keeps which overlay is open: contact sheet, cart panel, picture viewer or video player. Presses
 * in the banner, the sections and the footer come back as callbacks that set this state or push
 * another screen. A refused or failed read takes the place of the scroll view, and the footer,
 * contact sheet and cart panel are mounted only when neither of these holds and loading is over.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CartPanelSlot } from '../cart';
import { fieldId, fieldText } from '../core/utils/fields';
import { ROUTE_DEFAULTS, routeParams } from '../shell/navigation/params';
import type { MainStackParamList } from '../shell/navigation/types';
import { CardFill } from '../ui/CardFill';
import { HeaderBack } from '../ui/HeaderBack';
import { HeaderIcons } from '../ui/HeaderIcons';
import { ImageZoom } from '../ui/ImageZoom';
import { footerSpacerHeight, LayoutFixedFooter } from '../ui/LayoutFixedFooter';
import { LoadFailed, LoadRefused, OfflineNote } from '../ui/LoadStates';
import { Skeleton } from '../ui/Skeleton';
import { VideoModal } from '../ui/VideoModal';
import { shopOf } from './contact';
import { ContactSheets } from './ContactSheets';
import { GoodsBanner } from './GoodsBanner';
import { GoodsDetailContext } from './GoodsDetailContext';
import { GoodsDetailSection } from './GoodsDetailSection';
import { FOOTER_HEIGHT, GoodsFooter } from './GoodsFooter';
import { GoodsInfo } from './GoodsInfo';
import { bannerOf } from './goodsModel';
import { GoodsParams } from './GoodsParams';
import { GoodsShopCard } from './GoodsShopCard';
import { useGoodsRecord } from './useGoodsRecord';

type Props = StackScreenProps<MainStackParamList, 'GoodsDetailsScreen'>;

/** The two placeholder blocks that stand for the sections while the record loads. */
function LoadingBlocks() {
  return (
    <View testID="goods-loading">
      <Skeleton style={styles.block}>
        <Skeleton.Title />
        <Skeleton.Paragraph />
      </Skeleton>
      <Skeleton style={styles.block}>
        <Skeleton.Title width="30%" />
        <Skeleton.Paragraph rows={['99%', '99%', '99%']} />
      </Skeleton>
    </View>
  );
}

/** One goods: its pictures, facts, shop and detail pages, with the shop and contact below. */
export function GoodsDetailsScreen({ navigation, route }: Props) {
  const { id } = routeParams(route, ROUTE_DEFAULTS.GoodsDetailsScreen);
  const goods = useGoodsRecord(id);
  // The banner reads this record during loading too, so the hook has to supply an object before
  // the reply is in.
  const { record } = goods;
  // A failed or refused read shows its own state below the header, never the skeleton.
  const loading = goods.loading || goods.failed || goods.refused !== null;
  const insets = useSafeAreaInsets();
  const [contactVisible, setContactVisible] = useState(false);
  const [pickerVisible, setPickerVisible] = useState(false);
  // The index counts banner.pictures, the list given to ImageZoom, and not the slides: with a
  // video on slide 0, a press on slide 2 arrives as index 1.
  const [zoom, setZoom] = useState({ visible: false, index: 0 });
  // One player serves both the banner's video and the detail video; closing it also drops the
  // address.
  const [video, setVideo] = useState<{ visible: boolean; src?: string }>({ visible: false });

  const banner = useMemo(() => bannerOf(record), [record]);
  // Kept stable so that opening a sheet or the viewer, which renders this screen again, does not
  // hand the context's readers a new value.
  const context = useMemo(() => ({ dataSource: record, loading }), [record, loading]);
  // Here loading also covers the failed and refused states, so no footer appears under them. The
  // comparison is strict: a missing isSelf, or one such as 'yes', still counts as a visitor and
  // keeps the footer.
  const withFooter = !loading && record.isSelf !== true;

  const enterShop = (supplierId: string) => navigation.push('ShopDetailsScreen', { supplierId });
  // The footer passes no id, so the shop is taken from the record. Without a usable shop id the
  // press does nothing, which avoids pushing a shop page that has no supplier.
  const footerEnterShop = () => {
    const shopId = fieldId(shopOf(record)?.shopId);
    if (shopId) enterShop(shopId);
  };
  const playVideo = (src: string) => setVideo({ visible: true, src });

  // The banner stays mounted while loading, and just the part below it is swapped for the
  // placeholders. The scroll content's bottom padding matches the fixed footer plus its spacer for
  // the safe area, so the last section can be scrolled clear of it; without a footer 12 is enough.
  // The overlays stand after the body, outside the scroll view.
  return (
    <GoodsDetailContext.Provider value={context}>
      <CardFill style={styles.screen}>
        <HeaderBack
          title="商品详情"
          navigation={navigation}
          rightComponent={
            <HeaderIcons
              icons={['cart']}
              onPress={() => navigation.push('CartScreen', { hasFootBar: false })}
            />
          }
        />
        <OfflineNote kept={goods.kept} />
        <View style={styles.body} testID="goods-details-screen">
          {goods.refused !== null ? (
            <LoadRefused message={goods.refused} onBack={() => navigation.goBack()} />
          ) : goods.failed ? (
            <LoadFailed onRetry={goods.retry} />
          ) : (
            <ScrollView
              style={styles.scroll}
              contentContainerStyle={{
                paddingBottom: withFooter ? FOOTER_HEIGHT + footerSpacerHeight(insets.bottom) : 12,
              }}
              testID="goods-details-scroll"
            >
              <GoodsBanner
                banner={banner}
                onPressPicture={(index) => setZoom({ visible: true, index })}
                onPressVideo={() => banner.video && playVideo(banner.video.uri)}
                name={fieldText(record.itemName)}
              />
              {loading ? (
                <LoadingBlocks />
              ) : (
                <>
                  <GoodsInfo />
                  <GoodsParams />
                  <GoodsShopCard onEnterShop={enterShop} />
                  <GoodsDetailSection onPressVideo={playVideo} />
                </>
              )}
            </ScrollView>
          )}
          {withFooter ? (
            <LayoutFixedFooter bottom={insets.bottom}>
              <GoodsFooter
                onEnterShop={footerEnterShop}
                onContact={() => setContactVisible(true)}
                onAddToList={() => setPickerVisible(true)}
              />
            </LayoutFixedFooter>
          ) : null}
        </View>
        {loading ? null : (
          <ContactSheets
            visible={contactVisible}
            dataSource={record}
            onCancelPress={() => setContactVisible(false)}
          />
        )}
        {loading ? null : (
          <CartPanelSlot
            isVisible={pickerVisible}
            dataSource={record}
            onClose={() => setPickerVisible(false)}
          />
        )}
        <ImageZoom
          dataSource={banner.pictures.map((p) => p.uri)}
          visible={zoom.visible}
          index={zoom.index}
          onClose={() => setZoom({ visible: false, index: 0 })}
        />
        <VideoModal
          visible={video.visible}
          src={video.src}
          onClose={() => setVideo({ visible: false })}
        />
      </CardFill>
    </GoodsDetailContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  body: { flex: 1 },
  scroll: { flex: 1 },
  block: { marginHorizontal: 5, marginTop: 8, borderRadius: 6 },
});
