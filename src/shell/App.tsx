import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProviderCompat } from '@react-navigation/elements';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '../core/colors';
import { builtInConfig, config } from '../core/config';
import { setupFundebug } from '../core/fundebug';
import { onSessionEnded } from '../core/http';
import { settings } from '../core/settings';
import { setToastGlyphs, ToastHost } from '../core/toast';
import { appVersion, buildNumber, loadBrand, osName } from '../platform/device';
import { disableFontScaling } from '../platform/fontScaling';
import { keyboardFocusRing } from '../platform/focusRing';
import { registerApp } from '../platform/wechat';
import { AlertHost } from '../ui/alert';
import { useIconFont } from '../ui/Icon';
import { StandardIcon } from '../ui/StandardIcon';
import { ThemeProvider } from '../ui/theme';
import { schedulePreload } from './navigation/lazyScreen';
import { linking } from './navigation/linking';
import { AppStateListener } from './AppStateListener';
import { flushPendingNavigation, navigate, navigationRef } from './navigationService';
import { PageBoundary } from './PageBoundary';
import { RootSwitch } from './RootSwitch';
import { restoreBehindSignIn } from './launch';
import { StateProvider, useStores } from './store';

const TOAST_GLYPHS = {
  success: <StandardIcon name="checkmark-circle-outline" size={36} color="#ffffff" />,
  fail: <StandardIcon name="close-circle-outline" size={36} color="#ffffff" />,
};

// Known insets let the first frame draw at once: without them the provider draws nothing
// until it has measured the window (a whole extra pass in the browser, which has none to
// hand and measures them after).
const START_METRICS = initialWindowMetrics ?? SafeAreaProviderCompat.initialMetrics;

let started = false;

/** Process start, before the first screen: once, whatever renders the root. */
export function startProcess() {
  if (started) return;
  started = true;
  disableFontScaling();
  keyboardFocusRing(colors.primary);
  // The stored configuration is not loaded yet: WeChat gets the built-in identifiers.
  void registerApp(builtInConfig.wx_app_id, builtInConfig.universal_link, {
    // The browser build records shares beside the API of the platform the app talks to now.
    shareRecordAddress: () => new URL(config.data.API_BASE_URL).origin + '/wechat/share',
    installed: settings.WECHAT_INSTALLED,
  }).catch(() => undefined);
  setupFundebug({
    osName: osName(),
    brand: loadBrand,
    version: appVersion(),
    build: buildNumber(),
  });
  setToastGlyphs(TOAST_GLYPHS);
  // A session that could not be refreshed leaves for sign-in, whatever screen is open.
  onSessionEnded(() => navigate('Login', {}));
}

startProcess();

function onNavigationReady() {
  flushPendingNavigation();
  schedulePreload();
}

/** A start that opened the sign-in page at once restores the stored values behind it. */
function RestoreBehindSignIn() {
  const [, dispatch] = useStores();
  useEffect(() => restoreBehindSignIn(dispatch), [dispatch]);
  return null;
}

/** Back to the launch, which decides between sign-in and home as at a start. */
function relaunch() {
  navigate('Launch', {});
}

export default function App() {
  // Glyphs fill in as soon as the fonts arrive; nothing waits for them.
  useIconFont();
  return (
    <SafeAreaProvider initialMetrics={START_METRICS}>
      <StateProvider>
        <RestoreBehindSignIn />
        <ThemeProvider theme={{ primary: colors.primary }}>
          {/* A fault outside any screen: a retry draws the app anew, the way back starts it over. */}
          <PageBoundary name="root" onBack={relaunch}>
            <View style={styles.root}>
              <NavigationContainer
                ref={navigationRef}
                linking={linking}
                onReady={onNavigationReady}
              >
                <RootSwitch />
              </NavigationContainer>
              <AppStateListener />
              <AlertHost />
              <ToastHost />
            </View>
          </PageBoundary>
        </ThemeProvider>
      </StateProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
