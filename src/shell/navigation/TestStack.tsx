/*
 * Puts the screens of `testScreens` into one stack that opens on TestIndex, so an entry added to
 * that registry becomes a route here with no further change.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { defaultNavigationConfig } from '../../core/utils/navigation';
import { testScreens } from './screens';
import type { TestStackParamList } from './types';
import { oncePerPress } from '../navigationService';

const Stack = createStackNavigator<TestStackParamList>();

export function TestStack() {
  // Object.entries widens the keys to plain strings, hence the cast on `name` below.
  return (
    <Stack.Navigator
      UNSTABLE_router={oncePerPress}
      initialRouteName="TestIndex"
      screenOptions={defaultNavigationConfig()}
    >
      {Object.entries(testScreens).map(([name, get]) => (
        <Stack.Screen
          key={name}
          name={name as keyof TestStackParamList}
          getComponent={get}
          // The index draws its own header; the tools under it use the standard bar.
          options={{ headerShown: name !== 'TestIndex' }}
        />
      ))}
    </Stack.Navigator>
  );
}
