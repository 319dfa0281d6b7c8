import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { DEFAULT_AVATER } from '../core/constant';
import type { AppScreenProps, TestStackParamList } from '../shell/navigation/types';
import { Button } from '../ui/Button';
import { ListItemDefault } from '../ui/ListItemDefault';

type Props = AppScreenProps<TestStackParamList, 'TestStyle'>;

/**
 * The names serve as React keys for the rows, so each has to be unique in this list.
 */
const PEOPLE = [
  { name: '张三', subtitle: '广州十三行 · 王记时装' },
  { name: '李四', subtitle: '杭州四季青 · 陈氏女装' },
];

/** The kit's buttons and list rows side by side. */
export function TestStyleScreen({ navigation }: Props) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.body} testID="test-style">
      <Text style={styles.caption}>测试页面 12 我是测试</Text>
      <Pressable accessibilityRole="link" onPress={() => navigation.navigate('Login', {})}>
        <Text style={styles.link}>我要到登陆</Text>
      </Pressable>
      <View style={styles.buttons}>
        <Button size="small" title="sdssdsd" />
        <Button size="small" title="sdssdsd" style={styles.black} />
        <Button size="small" title="Clear button" variant="text" />
        <Button size="small" title="Outline button" variant="outline" />
        <Button size="small" title="Loading button" busy />
      </View>
      {PEOPLE.map((p) => (
        <ListItemDefault
          key={p.name}
          title={p.name}
          rightSubtitle={p.subtitle}
          leftIcon={<Image source={{ uri: DEFAULT_AVATER }} style={styles.avatar} />}
          bottomDivider
        />
      ))}
      <ListItemDefault title="季节" rightTitle="121212" chevron bottomDivider />
      <ListItemDefault
        title="季节"
        rightTitle="121212"
        rightElement={
          <View style={styles.badge}>
            <Text style={styles.badgeText}>3</Text>
          </View>
        }
        chevron
        bottomDivider
      />
    </ScrollView>
  );
}

/**
 * The round shapes depend on their sizes: the avatar's radius of 20 is half its 40, and the
 * badge's 10 is half its height of 20. The badge has a minimum width of 20, of which the padding
 * takes 12, so text wider than 8 stretches it from a circle into a pill. Change a size and its
 * radius together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.normalGround },
  body: { paddingBottom: 40 },
  caption: { padding: 15, fontSize: 18, color: colors.text },
  link: { paddingHorizontal: 15, paddingBottom: 10, fontSize: 16, color: colors.primary },
  buttons: { paddingHorizontal: 15, paddingBottom: 10 },
  black: { backgroundColor: '#000000' },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.little },
  badge: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: 6,
    borderRadius: 10,
    backgroundColor: colors.warning,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 12 },
});
