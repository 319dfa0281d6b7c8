import { CommonActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../core/colors';
import { knownSignedOut } from '../core/http';
import { restoreQuietly, runLaunch, type LaunchTarget } from './launch';
import { launchMove } from './navigation/linking';
import { prefetchHome, prepareHome } from './navigation/rootStacks';
import type { RootSwitchParamList } from './navigation/types';
import { useStores } from './store';

/**
 * A spinner while the launch sequence decides between sign-in and home; an address asked
 * for (typed, reloaded, a link) is opened after it, through the sign-in page when signed out.
 * Where the session store answers at once (the browser) and holds none, the sign-in page
 * opens before the first paint, and the stored values are restored behind it.
 */
export function LaunchScreen() {
  const [, dispatch] = useStores();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootSwitchParamList, 'Launch'>>();
  const started = useRef(false);
  const [signedOut] = useState(knownSignedOut);
  const next = route.params?.next;

  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    const go = (decision: LaunchTarget) => {
      const [name, params] = launchMove(decision, next);
      navigation.dispatch(CommonActions.navigate(name, params));
    };
    if (signedOut) {
      restoreQuietly(dispatch);
      go('Login');
      return;
    }
    void runLaunch(dispatch, go, prepareHome, prefetchHome);
  }, [dispatch, navigation, next, signedOut]);

  if (signedOut) return null;
  return (
    <View style={styles.screen} testID="launch-screen">
      {/* Edge to edge: the bar is translucent over the screen's own #F2F2F2. */}
      <StatusBar style="dark" />
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

export default LaunchScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F2F2F2' },
});
