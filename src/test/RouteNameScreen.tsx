import { useRoute } from '@react-navigation/native';
import { Text, View } from 'react-native';

/** Stands in for any screen in navigation tests: it shows its route's name and nothing else. */
export function RouteNameScreen() {
  const route = useRoute();
  return (
    <View testID={`route-${route.name}`}>
      <Text>{route.name}</Text>
    </View>
  );
}
