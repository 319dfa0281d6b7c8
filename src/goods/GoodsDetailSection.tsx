import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors } from '../core/colors';
import { fieldText } from '../core/utils/fields';
import { imagesLim, thumbnailSide, videoToImage } from '../core/utils/picture';
import { Icon } from '../ui/Icon';
import { useGoodsDetail } from './GoodsDetailContext';
import { detailPictureHeight, detailPictures, detailState } from './goodsModel';
import { pictureProps } from '../ui/a11y';
import { centredOverlay } from '../ui/overlay';

/** A detail picture at the full width; its height follows its own shape once it has loaded. */
export function DetailPicture({
  uri,
  width,
  index,
}: {
  uri: string;
  width: number;
  index: number;
}) {
  const [height, setHeight] = useState<number | null>(null);
  const onLoad = (e: ImageLoadEventData) =>
    setHeight(detailPictureHeight(width, e.source.width, e.source.height));
  return (
    <Image
      source={{ uri: imagesLim(uri, thumbnailSide(width)) }}
      // Until it has loaded it takes no room; then its box keeps the picture's proportions.
      style={{ width, height: height ?? 0 }}
      contentFit="fill"
      onLoad={onLoad}
      // Below the fold: after what is in view (in the browser, once near the viewport).
      priority="low"
      loading="lazy"
      {...pictureProps(`商品详情图 ${index + 1}`)}
      testID={`goods-detail-picture-${index}`}
    />
  );
}

export type GoodsDetailSectionProps = {
  onPressVideo?: (src: string) => void;
  /** False while the page's first picture is still coming: these wait for it. */
  showPictures?: boolean;
};

/** "商品详情": the detail video's cover, then the detail pictures, one below the other. */
export function GoodsDetailSection({ onPressVideo, showPictures = true }: GoodsDetailSectionProps) {
  const { dataSource } = useGoodsDetail();
  const { width: windowWidth } = useWindowDimensions();
  const width = windowWidth - 10;
  const video = fieldText(dataSource.goodsVideo);
  const pictures = detailPictures(dataSource);
  return (
    <View style={styles.section} testID="goods-detail">
      <View style={styles.divider}>
        <View style={styles.line} />
        <Text style={styles.label}>商品详情</Text>
        <View style={styles.line} />
      </View>
      {detailState(dataSource) === 'none' ? (
        <View style={styles.empty} testID="goods-detail-empty">
          <Text style={styles.emptyText}>暂无数据~</Text>
        </View>
      ) : (
        <View style={styles.pictures}>
          {video ? (
            <Pressable
              onPress={() => onPressVideo?.(video)}
              style={{ width, height: (width * 9) / 16 }}
              accessibilityRole="button"
              accessibilityLabel="播放视频"
              testID="goods-detail-video"
            >
              {showPictures ? (
                <Image
                  source={{ uri: videoToImage(video, thumbnailSide(width)) }}
                  style={StyleSheet.absoluteFill}
                  contentFit="cover"
                  priority="low"
                  {...pictureProps()}
                />
              ) : null}
              <View style={styles.play} pointerEvents="none">
                <Icon name="video" size={60} color="#ffffff" />
              </View>
            </Pressable>
          ) : null}
          {showPictures
            ? pictures.map((uri, i) => (
                <DetailPicture key={`${i}-${uri}`} uri={uri} width={width} index={i} />
              ))
            : null}
        </View>
      )}
      <View style={styles.gap} />
    </View>
  );
}

/**
 * The side margins of 5 in `pictures` belong to the 10 taken off the window's width above; change
 * them together.
 */
const styles = StyleSheet.create({
  section: { marginTop: 8 },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 12,
  },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.lineBlack },
  label: { marginHorizontal: 12, fontSize: 13, color: colors.normal },
  empty: {
    height: 120,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 5,
    backgroundColor: '#ffffff',
    borderRadius: 6,
  },
  emptyText: { fontSize: 14, color: colors.normal },
  pictures: { alignItems: 'center', marginHorizontal: 5, overflow: 'hidden', borderRadius: 6 },
  play: centredOverlay,
  gap: { height: 24 },
});
