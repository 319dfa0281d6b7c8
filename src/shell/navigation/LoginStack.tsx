/*
 * Holds the four sign-in screens in one stack that starts at Login, each registered through a
 * getter, so its component is asked for when the screen is rendered.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { loginScreens } from './screens';
import { stackOptions } from './options';
import type { LoginStackParamList } from './types';
import { oncePerPress } from '../navigationService';

/**
 * Created outside the component, so that a new render keeps the same navigator and its state.
 */
const Stack = createStackNavigator<LoginStackParamList>();

export function LoginStack() {
  return (
    // Every sign-in screen draws its own header (or, on Login, none).
    <Stack.Navigator
      UNSTABLE_router={oncePerPress}
      initialRouteName="Login"
      screenOptions={stackOptions()}
    >
      <Stack.Screen name="Login" getComponent={loginScreens.Login} />
      <Stack.Screen name="ForgotPassword" getComponent={loginScreens.ForgotPassword} />
      <Stack.Screen name="Register" getComponent={loginScreens.Register} />
      <Stack.Screen name="QrCode" getComponent={loginScreens.QrCode} />
    </Stack.Navigator>
  );
}
