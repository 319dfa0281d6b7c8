/*
 * Draws one centred banner picture whose height is worked out from the width it is given, and uses
 * that same size for both the thumbnail request and the layout.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { settings } from '../core/settings';
import { boxThumbnail } from '../core/utils/picture';
import { pictureProps } from '../ui/a11y';

/** The deployment's banner picture, `width` wide at its own proportions. */
export function HomeBanner({ width }: { width: number }) {
  // Keeps the proportions of 730 by 298: a width of 365 gives a height of 149.
  const height = (width * 298) / 730;
  return (
    <View style={styles.bannerBox}>
      <Image
        source={{ uri: boxThumbnail(settings.HOME_BANNER_IMAGE, width, height) }}
        style={[styles.banner, { width, height }]}
        contentFit="cover"
        {...pictureProps()}
        testID="home-banner"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bannerBox: { alignItems: 'center', paddingTop: 8 },
  banner: { borderRadius: 8 },
});
