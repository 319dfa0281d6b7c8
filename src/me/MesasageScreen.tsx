/*
 * Draws a centred page with a label, a pressable text and a decorative glyph. Pressing the text
 * opens ChooseSiteScreen, reached through appNavigation rather than through the stack's own
 * navigation object.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import type { MeStackParamList } from '../shell/navigation/types';
import { Icon } from '../ui/Icon';
import { appNavigation } from './nav';

type Props = StackScreenProps<MeStackParamList, 'MesasageScreen'>;

export function MesasageScreen({ navigation }: Props) {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>我的</Text>
      <Text
        style={[styles.text, styles.link]}
        onPress={() => appNavigation(navigation).navigate('ChooseSiteScreen')}
      >
        个人资料
      </Text>
      <Icon name="jinhuodan-gengduo" size={40} color="#838383" />
    </View>
  );
}

/**
 * The link style is listed after text in the style array, so its colour wins while the size and
 * margin stay.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: colors.text, marginBottom: 12 },
  link: { color: colors.primary },
});
