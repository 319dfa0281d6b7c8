/*
 * Looks up the tag for a cooperation status and draws it with that tag's text and colours. A
 * missing shop and a status without a tag both end in rendering nothing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { statusTag } from './cooperation';

export type ShopProveSignProps = { dataSource?: { oauthStatus?: string | null } | null };

/** The buyer's cooperation status with a shop, as a small tag. */
export function ShopProveSign({ dataSource }: ShopProveSignProps) {
  const tag = statusTag(dataSource?.oauthStatus);
  if (!tag) return null;
  return (
    <View
      style={[styles.tag, { backgroundColor: tag.background, borderColor: tag.border }]}
      testID="shop-prove-sign"
    >
      <Text style={[styles.text, { color: tag.color }]}>{tag.text}</Text>
    </View>
  );
}

/**
 * The border is twice the thinnest line the screen draws, so 1 point where a hairline is 0.5.
 */
const styles = StyleSheet.create({
  tag: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: 3,
    paddingHorizontal: 5,
    paddingVertical: 1,
    alignSelf: 'flex-start',
  },
  text: { fontSize: 11 },
});
