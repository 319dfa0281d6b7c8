/*
 * Lays the focus entries out as equal columns, each a round picture over a one-line title, and
 * passes the pressed entry to the parent.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { boxThumbnail } from '../core/utils/picture';
import type { EntryBlockProps, FocusEntry } from './homeModel';
import { pictureProps } from '../ui/a11y';

/**
 * Sizes both the thumbnail request and the circle. The style's borderRadius of 20 is half of it,
 * so a larger size needs a larger radius to stay round.
 */
const FOCUS_SIZE = 40;

/** The row of round focus pictures under the banner. */
export function HomeFocus({ entries, onPress }: EntryBlockProps<FocusEntry>) {
  // An entry without a picture still draws its tinted circle, which keeps the titles level.
  return (
    <View style={styles.focusRow} testID="home-focus">
      {entries.map((e) => (
        <Pressable
          key={e.key}
          style={styles.focusEntry}
          onPress={() => onPress(e)}
          accessibilityRole="button"
          testID={`home-focus-${e.key}`}
        >
          <View style={styles.focusPicture}>
            {e.picture ? (
              <Image
                source={{ uri: boxThumbnail(e.picture, FOCUS_SIZE) }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                {...pictureProps()}
              />
            ) : null}
          </View>
          <Text style={styles.focusTitle} numberOfLines={1}>
            {e.title}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * At 20% each, five entries fill the row; fewer are spread evenly. The row doesn't wrap, so it has
 * no second line for a sixth.
 */
const styles = StyleSheet.create({
  focusRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: '#ffffff',
    marginHorizontal: 5,
    marginTop: 8,
    borderRadius: 8,
    paddingVertical: 10,
  },
  focusEntry: { width: '20%', alignItems: 'center' },
  focusPicture: {
    width: FOCUS_SIZE,
    height: FOCUS_SIZE,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: colors.little,
  },
  focusTitle: { marginTop: 6, fontSize: 12, color: colors.text },
});
