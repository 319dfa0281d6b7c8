import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

import { handBack } from '../shell/navigation/returns';

/** Stands in for any screen in navigation tests: it shows its route's name and nothing else. */
export function RouteNameScreen() {
  const route = useRoute();
  return (
    <View testID={`route-${route.name}`}>
      <Text>{route.name}</Text>
    </View>
  );
}

/**
 * Stands in for a screen opened for a value: "hand-back" hands the route's `field` back
 * with the value "handed", as an editor's "保存" does.
 */
export function HandingBackScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  const { field } = (route.params ?? {}) as { field?: string };
  return (
    <Pressable
      testID="hand-back"
      onPress={() => handBack(navigation, route.key, { field, value: 'handed' })}
    >
      <Text>{route.name}</Text>
    </Pressable>
  );
}
