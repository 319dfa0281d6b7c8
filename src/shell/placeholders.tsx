/*
 * Simple screens that show their route's name in a badge, one of them with the login name and area
 * from the shared store as well. Both call `useRoute`, so they have to be rendered as screens of a
 * navigator; the one that reads the store also needs `StateProvider` above it, since `useStores`
 * throws without it.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { useStores } from './store';

// Stand-ins for the main and debug stacks until those land. Each says so.

export function HomePlaceholder() {
  const route = useRoute();
  const [state] = useStores();
  return (
    <View style={styles.screen} testID="placeholder-home">
      <Text style={styles.badge}>占位页面 · {route.name}</Text>
      <Text style={styles.title} testID="placeholder-home-login-name">
        {state.loginName}
      </Text>
      {state.areaName ? <Text style={styles.note}>{state.areaName}</Text> : null}
    </View>
  );
}

export function TestPlaceholder() {
  const route = useRoute();
  return (
    <View style={styles.screen} testID="placeholder-test">
      <Text style={styles.badge}>占位页面 · {route.name}</Text>
      <Text style={styles.note}>调试页面尚未完成。</Text>
    </View>
  );
}

/**
 * The column stretches its children, giving the centred texts the full width, while the badge opts
 * out with `alignSelf` so its border hugs the text.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'stretch',
    padding: 32,
    backgroundColor: '#f2f2f2',
  },
  badge: {
    alignSelf: 'center',
    color: colors.primary,
    fontSize: 13,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  title: {
    marginTop: 16,
    fontSize: 20,
    color: colors.text,
    textAlign: 'center',
    fontWeight: '600',
  },
  note: { marginTop: 12, marginBottom: 8, fontSize: 14, color: colors.normal, textAlign: 'center' },
});
