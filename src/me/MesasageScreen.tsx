/*
 * Shows a centred label, a text that navigates to `ChooseSiteScreen` when pressed, and a grey
 * icon; it holds no state and loads nothing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import type { AppScreenProps, MeStackParamList } from '../shell/navigation/types';
import { Icon } from '../ui/Icon';

type Props = AppScreenProps<MeStackParamList, 'MesasageScreen'>;

export function MesasageScreen({ navigation }: Props) {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>我的</Text>
      <Text
        style={[styles.text, styles.link]}
        onPress={() => navigation.navigate('ChooseSiteScreen')}
      >
        个人资料
      </Text>
      <Icon name="jinhuodan-gengduo" size={40} color="#838383" />
    </View>
  );
}

/**
 * `link` stands after `text` in the style array, so its colour wins there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: colors.text, marginBottom: 12 },
  link: { color: colors.primary },
});
