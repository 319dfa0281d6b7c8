/*
 * Lays the configured sample pictures out in a row as square thumbnails and opens the full-screen
 * viewer at the one pressed. The row and the viewer share one list, so a position in the row is
 * also the viewer's index.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { settings } from '../core/settings';
import { imageThumbnail } from '../core/utils/picture';
import { ImageZoom } from '../ui/ImageZoom';

/**
 * Settings left undefined are dropped before positions are given: without the second picture, the
 * third sits at index 1.
 */
export const SAMPLE_PICTURES = [
  settings.DEBUG_IMAGE_1,
  settings.DEBUG_IMAGE_2,
  settings.DEBUG_IMAGE_3,
].filter((url): url is string => url !== undefined);

/** Three sample pictures; each opens the viewer at its place. */
export function TestImageZoomScreen() {
  const { width } = useWindowDimensions();
  // Rounded down so that three squares never exceed the row: a width of 412 gives 137 each, 411 in
  // all.
  const side = Math.floor(width / 3);
  // Null means closed. The first picture has index 0, so visibility is tested against null and not
  // by truthiness.
  const [open, setOpen] = useState<number | null>(null);
  return (
    <View style={styles.page} testID="test-image-zoom">
      <View style={styles.row}>
        {SAMPLE_PICTURES.map((url, i) => (
          <Pressable
            key={url + i}
            accessibilityRole="imagebutton"
            accessibilityLabel={`示例图片${i + 1}`}
            onPress={() => setOpen(i)}
            testID={`test-picture-${i}`}
          >
            <Image
              source={{ uri: imageThumbnail(url, side, side) }}
              style={[styles.picture, { width: side, height: side }]}
              contentFit="cover"
            />
          </Pressable>
        ))}
      </View>
      <ImageZoom
        dataSource={SAMPLE_PICTURES}
        visible={open !== null}
        index={open ?? 0}
        onClose={() => setOpen(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  row: { flexDirection: 'row' },
  picture: { backgroundColor: '#dddddd' },
});
