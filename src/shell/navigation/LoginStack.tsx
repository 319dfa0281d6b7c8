import { createStackNavigator } from '@react-navigation/stack';

import { defaultNavigationConfig } from '../../core/utils';
import { loginScreens } from './screens';
import type { LoginStackParamList } from './types';

const Stack = createStackNavigator<LoginStackParamList>();

export function LoginStack() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={defaultNavigationConfig()}>
      <Stack.Screen name="Login" getComponent={loginScreens.Login} />
      <Stack.Screen name="ForgotPassword" getComponent={loginScreens.ForgotPassword} />
      <Stack.Screen name="Register" getComponent={loginScreens.Register} />
      <Stack.Screen name="QrCode" getComponent={loginScreens.QrCode} />
    </Stack.Navigator>
  );
}
