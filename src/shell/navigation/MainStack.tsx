import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';

import { keepFor } from '../../core/query/keeping';
import { useStores } from '../store';
import { ActionSheetHost } from '../../ui/ActionSheets';
import { TimePickerHost } from '../../ui/TimePicker';
import { HomeTabs } from './HomeTabs';
import { optionsFromParams, stackOptions } from './options';
import { mainScreens } from './screens';
import { MAIN_ROUTES, type MainStackParamList, type ScreenOptionParams } from './types';
import { oncePerPress } from '../navigationService';

const Stack = createStackNavigator<MainStackParamList>();

const OPTIONS_FROM_PARAMS = new Set<keyof MainStackParamList>([
  'SearchGoodsScreen',
  'SearchShopsScreen',
]);

// The picture picker's action sheet and the filter's date wheel serve main-stack screens
// only, so their hosts live here rather than at the root: a start on the sign-in screen
// does not load them.
export function MainStack() {
  const [{ loginName }] = useStores();
  // A sign-in brings its own kept pages (a start with a session has them already).
  useEffect(() => void keepFor(loginName), [loginName]);
  return (
    <>
      <MainNavigator />
      <TimePickerHost />
      <ActionSheetHost />
    </>
  );
}

function MainNavigator() {
  return (
    // Every screen draws its own header.
    <Stack.Navigator
      UNSTABLE_router={oncePerPress}
      initialRouteName="HomeTabs"
      screenOptions={stackOptions()}
    >
      <Stack.Screen name="HomeTabs" component={HomeTabs} />
      {MAIN_ROUTES.filter((name) => name !== 'HomeTabs').map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          getComponent={mainScreens[name]}
          options={
            OPTIONS_FROM_PARAMS.has(name)
              ? ({ route }) => optionsFromParams(route.params as ScreenOptionParams | undefined)
              : undefined
          }
        />
      ))}
    </Stack.Navigator>
  );
}
