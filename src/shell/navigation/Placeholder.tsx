import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** The parameters a placeholder can show: its texts, numbers and flags. */
function shownParams(params: object | undefined): [string, string][] {
  return Object.entries(params ?? {})
    .filter(([, v]) => ['string', 'number', 'boolean'].includes(typeof v))
    .map(([k, v]) => [k, String(v)]);
}

/**
 * Stands in for a screen that is not built yet: it names its route and what it was opened
 * with, so that nobody mistakes it for the real thing, and offers a way back.
 */
export function PlaceholderScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <View style={styles.screen} testID={`placeholder-${route.name}`}>
      <Text style={styles.title}>{route.name}</Text>
      {shownParams(route.params).map(([key, value]) => (
        <Text key={key} style={styles.param} testID={`placeholder-param-${key}`}>
          {key}: {value}
        </Text>
      ))}
      <Text style={styles.note}>此页面尚未开放</Text>
      {navigation.canGoBack() ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Text style={styles.backText}>返回</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, color: '#333333', fontWeight: '600' },
  param: { marginTop: 6, fontSize: 14, color: '#666666' },
  note: { marginTop: 8, fontSize: 14, color: '#999999' },
  back: {
    marginTop: 24,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#0185F1',
  },
  backText: { color: '#ffffff', fontSize: 15 },
});
