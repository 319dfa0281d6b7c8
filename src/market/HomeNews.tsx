/*
 * Puts two picture groups side by side in one card, split by a thin line. HomeNews works out a
 * single picture size from the window's width and gives it to both halves, so they line up.
 * NewsHalf draws a heading and its pictures, and a press on a picture calls the handler of that
 * half.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { boxThumbnail } from '../core/utils/picture';
import { Card } from '../ui/Card';
import type { PictureEntry } from './homeModel';
import { pictureProps } from '../ui/a11y';

/** The card of new goods beside newly stocked shops; each half opens its whole list. */
export function HomeNews({
  newGoods,
  newShops,
  width,
  onPressGoods,
  onPressShops,
}: {
  newGoods: PictureEntry[];
  newShops: PictureEntry[];
  /** The window's width: four pictures share it. */
  width: number;
  onPressGoods: () => void;
  onPressShops: () => void;
}) {
  // At a width of 400 a picture is 80. The box margins leave 390, so a half has about 195, or 175
  // inside its padding; two pictures take 160 and the rest becomes the gap between them.
  const size = width / 4 - 20;
  return (
    <View style={styles.newsBox}>
      <Card style={styles.news} testID="home-news">
        <NewsHalf
          heading="新款商品"
          entries={newGoods}
          size={size}
          testID="home-new-goods"
          onPress={onPressGoods}
        />
        <View style={styles.newsDivider} />
        <NewsHalf
          heading="上新店铺"
          entries={newShops}
          size={size}
          testID="home-new-shops"
          onPress={onPressShops}
        />
      </Card>
    </View>
  );
}

/**
 * The handler takes no entry, because all pictures of a half lead to the same list. That is also
 * why each one is labelled with the heading and not with a title of its own.
 */
function NewsHalf({
  heading,
  entries,
  size,
  onPress,
  testID,
}: {
  heading: string;
  entries: PictureEntry[];
  size: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.newsHalf} testID={testID}>
      <Text style={styles.newsHeading}>{heading}</Text>
      <View style={styles.newsPictures}>
        {entries.map((e) => (
          <Pressable
            key={e.key}
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={heading}
            style={[styles.newsPicture, { width: size, height: size }]}
          >
            {e.picture ? (
              <Image
                source={{ uri: boxThumbnail(e.picture, size) }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                {...pictureProps()}
              />
            ) : null}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The divider has no height: as a child of a row it stretches to the height of the halves.
 */
const styles = StyleSheet.create({
  newsBox: { marginHorizontal: 5, marginTop: 8 },
  news: { flexDirection: 'row', paddingVertical: 10 },
  newsHalf: { flex: 1, paddingHorizontal: 10 },
  newsHeading: { fontSize: 15, fontWeight: '600', color: colors.text, marginBottom: 8 },
  newsPictures: { flexDirection: 'row', justifyContent: 'space-between' },
  newsPicture: { borderRadius: 4, overflow: 'hidden', backgroundColor: colors.little },
  newsDivider: { width: StyleSheet.hairlineWidth * 2, backgroundColor: colors.line },
});
