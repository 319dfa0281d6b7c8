import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../core/colors';
import { runLaunch, type LaunchTarget } from './launch';
import { useStores } from './store';

/** A spinner while the launch sequence decides between sign-in and home. */
export function LaunchScreen() {
  const [, dispatch] = useStores();
  const navigation = useNavigation<{ navigate: (route: LaunchTarget) => void }>();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runLaunch(dispatch, (route) => navigation.navigate(route));
  }, [dispatch, navigation]);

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
