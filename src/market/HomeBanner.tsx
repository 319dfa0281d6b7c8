import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { settings } from '../core/settings';

/** The deployment's banner picture, `width` wide at its own proportions. */
export function HomeBanner({ width }: { width: number }) {
  return (
    <View style={styles.bannerBox}>
      <Image
        source={{ uri: settings.HOME_BANNER_IMAGE }}
        style={[styles.banner, { width, height: (width * 298) / 730 }]}
        contentFit="cover"
        testID="home-banner"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bannerBox: { alignItems: 'center', paddingTop: 8 },
  banner: { borderRadius: 8 },
});
