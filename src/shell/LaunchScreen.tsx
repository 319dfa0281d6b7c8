import { CommonActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../core/colors';
import { runLaunch } from './launch';
import { launchMove } from './navigation/linking';
import { mainStack } from './navigation/rootStacks';
import type { RootSwitchParamList } from './navigation/types';
import { useStores } from './store';

/**
 * A spinner while the launch sequence decides between sign-in and home; an address asked
 * for (typed, reloaded, a link) is opened after it, through the sign-in page when signed out.
 */
export function LaunchScreen() {
  const [, dispatch] = useStores();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootSwitchParamList, 'Launch'>>();
  const started = useRef(false);
  const next = route.params?.next;

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runLaunch(
      dispatch,
      (decision) => {
        const [name, params] = launchMove(decision, next);
        navigation.dispatch(CommonActions.navigate(name, params));
      },
      mainStack.preload,
    );
  }, [dispatch, navigation, next]);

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
