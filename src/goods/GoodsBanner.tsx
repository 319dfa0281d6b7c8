import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors } from '../core/colors';
import { Icon } from '../ui/Icon';
import type { Banner, BannerSlide } from './goodsModel';
import { pictureProps } from '../ui/a11y';
import { centredOverlay } from '../ui/overlay';

/** The pager moves on by itself this often, and stops at the last slide. */
export const BANNER_INTERVAL_MS = 3000;

export type GoodsBannerProps = {
  banner: Banner;
  onPressPicture?: (index: number) => void;
  onPressVideo?: () => void;
  /** The goods' name: the slides are its pictures. */
  name?: string;
  /** Once the first slide's picture has loaded (or could not be): the rest may follow. */
  onFirstShown?: () => void;
};

/** The goods' pictures as square slides, the video first, with page dots at the bottom right. */
export function GoodsBanner({
  banner,
  onPressPicture,
  onPressVideo,
  name = '',
  onFirstShown,
}: GoodsBannerProps) {
  const { width } = useWindowDimensions();
  const size = width - 10;
  const { slides } = banner;
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);
  const list = useRef<FlatList<BannerSlide>>(null);
  const count = slides.length;
  // The first slide has the link to itself: the others ask for their pictures once it has
  // loaded, or once the reader moves the pager.
  const [othersAsked, setOthersAsked] = useState(false);
  const firstDone = () => {
    setOthersAsked(true);
    onFirstShown?.();
  };

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      const next = pageRef.current + 1;
      if (next >= count) return;
      pageRef.current = next;
      setPage(next);
      list.current?.scrollToOffset({ offset: next * size, animated: true });
    }, BANNER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count, size]);

  if (count === 0) {
    return (
      <View style={[styles.box, styles.empty, { height: size }]} testID="goods-banner-empty" />
    );
  }

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (e.nativeEvent.contentOffset.x > 0) setOthersAsked(true);
    const at = Math.min(count - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / size)));
    if (at !== pageRef.current) {
      pageRef.current = at;
      setPage(at);
    }
  };

  return (
    <View style={[styles.box, { height: size }]} testID="goods-banner">
      <FlatList
        ref={list}
        data={slides}
        extraData={othersAsked}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(s, i) => `${s.kind}-${i}`}
        getItemLayout={(_d, i) => ({ length: size, offset: size * i, index: i })}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={styles.pager}
        testID="goods-banner-pager"
        renderItem={({ item, index }) => (
          <Pressable
            onPress={() =>
              item.kind === 'video' ? onPressVideo?.() : onPressPicture?.(item.index)
            }
            style={[styles.slide, { width: size, height: size }]}
            accessibilityRole="button"
            accessibilityLabel={
              item.kind === 'video'
                ? `播放视频 ${name}`.trim()
                : `${name} 图片 ${item.index + 1}/${banner.pictures.length}`.trim()
            }
            testID={`goods-banner-slide-${index}`}
          >
            {index === 0 || othersAsked ? (
              <Image
                source={{ uri: item.kind === 'video' ? item.cover : item.uri }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                transition={150}
                priority={index === 0 ? 'high' : 'low'}
                loading={index === 0 ? 'eager' : undefined}
                onLoad={index === 0 ? firstDone : undefined}
                onError={index === 0 ? firstDone : undefined}
                {...pictureProps()}
                testID={item.kind === 'video' ? 'goods-banner-video' : 'goods-banner-picture'}
              />
            ) : null}
            {item.kind === 'video' ? (
              <View style={styles.play} pointerEvents="none">
                <Icon name="video" size={60} color="#ffffff" />
              </View>
            ) : null}
          </Pressable>
        )}
      />
      {count > 1 ? (
        // The slides' names say where the reader is; the dots are for the eye.
        <View style={styles.dots} pointerEvents="none" aria-hidden testID="goods-banner-dots">
          {slides.map((_s, i) => (
            <View
              key={i}
              style={[styles.dot, i === page && styles.dotActive]}
              aria-selected={i === page}
              testID={`goods-banner-dot-${i}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The margin of 5 in `box` is what `size` takes off the window's width on each side, and its
 * hidden overflow cuts the square slides to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { marginHorizontal: 5, marginTop: 5, borderRadius: 6, overflow: 'hidden' },
  empty: { backgroundColor: '#ffffff' },
  pager: { backgroundColor: colors.little },
  slide: { backgroundColor: colors.little },
  play: centredOverlay,
  dots: { position: 'absolute', right: 12, bottom: 10, flexDirection: 'row', gap: 5 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.85)' },
  dotActive: { width: 14, backgroundColor: '#333333' },
});
