/*
 * Draws a static card with a pin glyph, two lines of text and one button. It holds no state and
 * does no navigation: the button hands the press to the required `onPress`, and the caller decides
 * what opens and when the card goes away.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { Icon } from './Icon';

/**
 * What a screen that lists a site's market shows while the user has no site yet: one
 * card that says so and opens the site choice.
 */
export function ChooseSiteCard({ onPress }: { onPress: () => void }) {
  // Only the button reacts to a press; the glyph has no handler or label, so the texts carry the
  // message. The button dims while it is held.
  return (
    <View style={styles.card} testID="choose-site-card">
      <Icon name="dingwei" size={56} color={colors.primary} />
      <Text style={styles.title}>请先选择站点</Text>
      <Text style={styles.note}>选择您所在的批发市场站点后，即可浏览档口与商品</Text>
      <Pressable
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel="选择站点"
        testID="choose-site-card-button"
      >
        <Text style={styles.buttonText}>选择站点</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 16,
    paddingVertical: 32,
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    alignItems: 'center',
  },
  title: { marginTop: 12, fontSize: 17, fontWeight: '600', color: colors.text },
  note: { marginTop: 8, fontSize: 13, lineHeight: 19, color: colors.assist, textAlign: 'center' },
  button: {
    marginTop: 20,
    paddingHorizontal: 36,
    height: 40,
    borderRadius: 20,
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 15, color: '#ffffff' },
});
