/*
 * Draws the sign-in screen: a banner with two mode tabs above a sliding row that holds an account
 * form and a phone form side by side. Choosing a tab sets the page and slides both the triangle
 * under the tabs and the row. Each form keeps its own field values and busy state, and on submit
 * passes them with the shared `finish` callback to `accountSubmission` or `phoneSubmission`.
 * `finish` gives `finishSignIn` the result, the store's dispatch and a way on to Home, with the
 * address from the route params when there is one.
 */
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Image,
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../core/colors';
import type { LoginStackParamList, RootSwitchParamList } from '../shell/navigation/types';
import { useStores } from '../shell/store';
import { Button } from '../ui/Button';
import { InputOutline } from '../ui/InputOutline';
import { useBusy } from '../ui/useBusy';
import { CodeField, FieldIcon, PasswordField, PhoneField, TextButton } from './formParts';
import { accountSubmission, finishSignIn, phoneSubmission } from './signIn';
import { SmsCodeButton } from './SmsCodeButton';

const LOGIN_BG = require('../assets/images/loginBg.png');
const LOGO = require('../assets/images/logo.png');
const BOTTOM_BG = require('../assets/images/bottom_bg.png');

/**
 * The order matters: the index is the page number, sets the slide distance, ends the tabs' test
 * ids, and index 1 is what mounts the phone form in `choose`.
 */
export const MODES = ['帐号密码登录', '手机验证码登录'] as const;
/**
 * Shared by the triangle and the row of forms, so that both arrive together.
 */
export const SLIDE_MS = 350;
const TRIANGLE_WIDTH = 20;

// Only iOS shrinks the screen over the keyboard; elsewhere the avoiding view would only
// measure itself on every layout.
const ScreenFrame = Platform.OS === 'ios' ? KeyboardAvoidingView : View;

// A browser scrolls a merely hidden overflow to show a focused field of the page off to the
// side, leaving the row out of place; a clipped one cannot be scrolled.
const WEB_CLIP = Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : null;

/** Left offset of the switcher's triangle under item `i` of `n` on a window `width` wide. */
export function triangleOffset(width: number, i: number, n = MODES.length): number {
  // Items get equal shares, as the `flex: 1` tabs do. On a window 360 wide with two items the
  // share is 180, so item 0 gives 81 and item 1 gives 180 + 81 = 261.
  const share = width / n;
  return share * i + (share - 18) / 2;
}

/**
 * Moves from wherever the value stands, so a tab pressed in mid-slide carries on from there.
 * Nothing happens until the caller runs `start()`. On the web JavaScript drives the animation
 * instead of the native driver.
 */
const slide = (value: Animated.Value, toValue: number) =>
  Animated.timing(value, {
    toValue,
    duration: SLIDE_MS,
    easing: Easing.out(Easing.ease),
    useNativeDriver: Platform.OS !== 'web',
  });

/**
 * Composed because the screen moves in two navigators: `push` opens screens of the login stack,
 * while `navigate('Home')` needs the routes of the root switch.
 */
export type LoginScreenProps = CompositeScreenProps<
  StackScreenProps<LoginStackParamList, 'Login'>,
  StackScreenProps<RootSwitchParamList>
>;

type Navigation = LoginScreenProps['navigation'];

export function LoginScreen({ navigation, route }: LoginScreenProps) {
  // Measured once, on the first render: the triangle, the slide distances and the form widths have
  // to agree on one width. On Android the fixed height also keeps the container from shrinking
  // later.
  const [{ width, height }] = useState(() => Dimensions.get('window'));
  const insets = useSafeAreaInsets();
  const [, dispatch] = useStores();
  const [page, setPage] = useState(0);
  // The code form is drawn once it is first asked for: the first screen is the account form.
  const [phoneAsked, setPhoneAsked] = useState(false);
  const [triangleX] = useState(() => new Animated.Value(triangleOffset(width, 0)));
  const [pagerX] = useState(() => new Animated.Value(0));

  // Going back to page 0 leaves `phoneAsked` true, so the phone form stays mounted and keeps its
  // input and a running code countdown. On a window 360 wide, item 1 moves the row to -360 and
  // item 0 brings it back to 0.
  const choose = (i: number) => {
    setPage(i);
    if (i === 1) setPhoneAsked(true);
    slide(triangleX, triangleOffset(width, i)).start();
    slide(pagerX, -width * i).start();
  };

  // Signed in, the app goes on to the address it was asked for, if any.
  const next = route.params?.next;
  // The destination is chosen here, but the moment of leaving is up to `finishSignIn`, which
  // receives it as a callback. Without `next`, Home opens with no params.
  const finish = useCallback(
    (result: Parameters<typeof finishSignIn>[0]) =>
      finishSignIn(result, dispatch, () =>
        next ? navigation.navigate('Home', { address: next }) : navigation.navigate('Home'),
      ),
    [dispatch, navigation, next],
  );

  // The top inset is added to the height and used again as top padding, so it takes no room from
  // the logo and tabs. A width of 375 and an inset of 44 give 44 + 225 = 269.
  const bannerHeight = insets.top + Math.round(width * 0.6);

  // Android lays the window out over the keyboard itself; iOS shrinks the container.
  const container = Platform.OS === 'android' ? { height } : styles.fill;

  // The row is two windows wide and the pager clips it to one, so `translateX` alone decides which
  // form shows. Until the phone form is asked for, an empty view of the same width holds its half.
  // The bottom picture comes before the row so that the forms draw over it; at a width of 375 it
  // is 110 high.
  return (
    <ScreenFrame
      {...(Platform.OS === 'ios' ? { behavior: 'height' as const } : null)}
      style={[styles.screen, container]}
      testID="login-screen"
    >
      <StatusBar style="light" />
      <ImageBackground
        source={LOGIN_BG}
        resizeMode="cover"
        style={[styles.banner, { paddingTop: insets.top, width, height: bannerHeight }]}
      >
        <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Lumora" />
        <View style={styles.switcher} accessibilityRole="tablist">
          {MODES.map((label, i) => (
            <Pressable
              key={label}
              onPress={() => choose(i)}
              accessibilityRole="tab"
              aria-selected={page === i}
              style={[styles.mode, page === i ? styles.modeActive : styles.modeIdle]}
              testID={`login-mode-${i}`}
            >
              <Text style={styles.modeText}>{label}</Text>
            </Pressable>
          ))}
          <Animated.View
            pointerEvents="none"
            style={[styles.triangle, { transform: [{ translateX: triangleX }] }]}
            testID="login-triangle"
          />
        </View>
      </ImageBackground>

      <View style={[styles.pager, WEB_CLIP]}>
        <Image
          source={BOTTOM_BG}
          resizeMode="cover"
          style={[styles.bottomBg, { width, height: (width * 220) / 750 }]}
        />
        <Animated.View
          style={[styles.row, { width: width * 2, transform: [{ translateX: pagerX }] }]}
          testID="login-pager"
        >
          <AccountForm width={width} navigation={navigation} finish={finish} />
          {phoneAsked ? (
            <PhoneForm width={width} navigation={navigation} finish={finish} />
          ) : (
            <View style={{ width }} />
          )}
        </Animated.View>
      </View>
    </ScreenFrame>
  );
}

export default LoginScreen;

interface FormProps {
  width: number;
  navigation: Navigation;
  /**
   * Taken from the third parameter of `accountSubmission`, so the type follows that signature;
   * `phoneSubmission` is given the same callback.
   */
  finish: Parameters<typeof accountSubmission>[2];
}

function AccountForm({ width, navigation, finish }: FormProps) {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, run] = useBusy();

  return (
    <View style={[styles.form, { width }]} testID="login-account-form">
      <InputOutline
        placeholder="请输入帐户名"
        value={username}
        onChangeText={setUsername}
        autoCapitalize="none"
        autoCorrect={false}
        leftIcon={<FieldIcon name="zhanghao" />}
        testID="login-username"
      />
      <PasswordField
        placeholder="请输入登录密码"
        value={password}
        onChangeText={setPassword}
        eyeTestID="login-eye"
        testID="login-password"
      />
      <Button
        variant="gradient"
        size="large"
        title="登录"
        busy={busy}
        onPress={() => void run(() => accountSubmission(username, password, finish))}
        style={styles.submit}
        testID="login-submit-account"
      />
      <View style={styles.links}>
        <TextButton
          title="找回密码？"
          onPress={() => navigation.push('ForgotPassword')}
          testID="login-forgot-0"
        />
        <TextButton
          title="立即注册"
          onPress={() => navigation.push('Register')}
          testID="login-register-0"
        />
      </View>
    </View>
  );
}

function PhoneForm({ width, navigation, finish }: FormProps) {
  // Here the link to registration appears only when `bindSupplierId` is set, whereas the account
  // form shows it unconditionally.
  const [{ bindSupplierId }] = useStores();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [busy, run] = useBusy();

  return (
    <View style={[styles.form, { width }]} testID="login-phone-form">
      <PhoneField value={phone} onChangeText={setPhone} testID="login-phone" />
      <CodeField
        value={code}
        onChangeText={setCode}
        codeButton={<SmsCodeButton type="login" tel={phone} testID="login-sms-code" />}
        testID="login-code"
      />
      <Button
        variant="gradient"
        size="large"
        title="登录"
        busy={busy}
        onPress={() => void run(() => phoneSubmission(phone, code, finish))}
        style={styles.submit}
        testID="login-submit-phone"
      />
      <View style={styles.links}>
        <TextButton
          title="找回密码？"
          onPress={() => navigation.push('ForgotPassword')}
          testID="login-forgot-1"
        />
        {bindSupplierId ? (
          <TextButton
            title="立即注册"
            onPress={() => navigation.push('Register')}
            testID="login-register-1"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The triangle is a zero-size box drawn by its borders: transparent sides and a white bottom edge.
 * It sits at `left: 0` because `translateX` supplies the whole offset. `flex: 1` on the modes
 * gives the equal shares that `triangleOffset` counts on.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#ffffff', overflow: 'hidden' },
  fill: { flex: 1 },
  banner: {
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  logo: { width: 165, height: 44, marginBottom: 30 },
  switcher: { flexDirection: 'row', alignSelf: 'stretch' },
  mode: { flex: 1, alignItems: 'center', paddingTop: 6, paddingBottom: 18 },
  modeActive: { opacity: 1 },
  modeIdle: { opacity: 0.8 },
  modeText: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
  triangle: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 0,
    height: 0,
    borderLeftWidth: TRIANGLE_WIDTH / 2,
    borderRightWidth: TRIANGLE_WIDTH / 2,
    borderBottomWidth: 9,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: '#ffffff',
  },
  pager: { flex: 1, overflow: 'hidden' },
  bottomBg: { position: 'absolute', left: 0, bottom: 0 },
  row: { flex: 1, flexDirection: 'row' },
  form: { paddingHorizontal: 30, paddingTop: 26 },
  submit: { marginTop: 24 },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 12,
    paddingHorizontal: 4,
  },
});
