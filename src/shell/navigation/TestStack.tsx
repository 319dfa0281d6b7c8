import { createStackNavigator } from '@react-navigation/stack';

import { defaultNavigationConfig } from '../../core/utils';
import { testScreens } from './screens';
import type { TestStackParamList } from './types';

const Stack = createStackNavigator<TestStackParamList>();

export function TestStack() {
  return (
    <Stack.Navigator initialRouteName="TestHomeScreen" screenOptions={defaultNavigationConfig()}>
      {Object.entries(testScreens).map(([name, get]) => (
        <Stack.Screen key={name} name={name} getComponent={get} />
      ))}
    </Stack.Navigator>
  );
}
