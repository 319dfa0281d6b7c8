/*
 * Checks that a render fault becomes an error page with a retry and a way back, and is reported
 * under its screen's name. Reports go over HTTP to a test platform and are read back from its
 * database. Faults hang on a shared mutable object, so one component can fail first and draw
 * later. The last test walks the app's real screen registries.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { fundebug } from '../core/fundebug';
import { rememberSecret } from '../core/redact';
import { settings } from '../core/settings';
import { startPlatform, type RunningPlatform } from '../test/platform';
import { until } from '../test/screen';
import { loginScreens, mainScreens, tabScreens, testScreens } from './navigation/screens';
import { guarded, PAGE_ERROR_TEXT, PageBoundary } from './PageBoundary';

/**
 * Thrown inside the error message below and registered through `rememberSecret`, so finding it in
 * a report means redaction did not happen.
 */
const TOKEN = 'tok_9f8e7d6c5b4a39281706';

let srv: RunningPlatform;
beforeAll(async () => {
  srv = await startPlatform();
  rememberSecret(TOKEN);
});
afterAll(() => srv.close());
beforeEach(() => {
  srv.platform.reset();
  // The endpoint is known only once the platform has started, so the client is set up here and not
  // at module load.
  fundebug.init({ apiKey: settings.FUNDEBUG_API_KEY, endpoint: srv.url + '/fundebug/report' });
  // React tells the console about every caught render error.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

type Report = { name?: string; message?: string; metaData?: { screen?: string } };
const reports = () => srv.platform.db.reports as Report[];

/** Throws while `fault.on` holds. */
function faulty(fault: { on: boolean }) {
  // The flag is read at each render, not when the component is made, so flipping it changes what
  // the next attempt draws.
  return function Faulty() {
    if (fault.on) throw new TypeError(`Cannot read properties of null (token ${TOKEN})`);
    return <Text>画好了</Text>;
  };
}

function First() {
  const navigation = useNavigation<{ push: (name: string) => void }>();
  return (
    <Pressable onPress={() => navigation.push('Broken')}>
      <Text>第一页</Text>
    </Pressable>
  );
}

const Stack = createStackNavigator();

function renderStack(fault: { on: boolean }) {
  // Each load of Broken makes a new component. The cache behind `guarded` compares the component
  // as well as the name, so no test gets a screen tied to an earlier test's fault.
  const screens = guarded({ First: () => First, Broken: () => faulty(fault) });
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="First" getComponent={screens.First} />
        <Stack.Screen name="Broken" getComponent={screens.Broken} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('a screen that fails to draw', () => {
  it('shows the error page in its place, reported with its name and without secrets', async () => {
    renderStack({ on: true });
    fireEvent.press(await screen.findByText('第一页'));
    expect(await screen.findByText(PAGE_ERROR_TEXT)).toBeTruthy();
    // The boundary does not wait for its report to be sent, so the test polls: the expression is
    // false while the list is empty and the list itself afterwards.
    const [report] = await until(() => reports().length > 0 && reports());
    expect(report).toMatchObject({ name: 'TypeError', metaData: { screen: 'Broken' } });
    expect(JSON.stringify(reports())).not.toContain(TOKEN);
  });

  it('goes back to the screen below', async () => {
    renderStack({ on: true });
    fireEvent.press(await screen.findByText('第一页'));
    fireEvent.press(await screen.findByTestId('page-error-back'));
    expect(await screen.findByText('第一页')).toBeTruthy();
    // The fault is still on here, so the error text is gone because the broken screen was left,
    // not because it recovered.
    expect(screen.queryByText(PAGE_ERROR_TEXT)).toBeNull();
  });

  it('draws the screen anew on a retry', async () => {
    const fault = { on: true };
    renderStack(fault);
    fireEvent.press(await screen.findByText('第一页'));
    const retry = await screen.findByTestId('page-error-retry');
    // Must come before the press: the retry draws the page again at once and would fail a second
    // time.
    fault.on = false;
    fireEvent.press(retry);
    expect(await screen.findByText('画好了')).toBeTruthy();
  });
});

describe('the root boundary', () => {
  // The number is how often `onBack` must run. Both buttons clear the error and draw the children
  // under a new key, but only the way back calls the handler, after that reset.
  it.each([
    ['a retry', 'page-error-retry', 0],
    ['the way back', 'page-error-back', 1],
  ])('draws the app anew after %s', async (_name, button, backs) => {
    const onBack = jest.fn();
    const fault = { on: true };
    const Faulty = faulty(fault);
    render(
      <PageBoundary name="root" onBack={onBack}>
        <Faulty />
      </PageBoundary>,
    );
    const press = screen.getByTestId(button);
    fault.on = false;
    fireEvent.press(press);
    expect(await screen.findByText('画好了')).toBeTruthy();
    expect(onBack).toHaveBeenCalledTimes(backs);
    await until(() => reports().some((r) => r.metaData?.screen === 'root'));
  });

  // A handler alone is not enough for the button: `canGoBack` answering false hides it, while
  // leaving `canGoBack` out, as in the root test above, counts as true.
  it('offers no way back where there is none', () => {
    const Faulty = faulty({ on: true });
    render(
      <PageBoundary name="Home" onBack={jest.fn()} canGoBack={() => false}>
        <Faulty />
      </PageBoundary>,
    );
    expect(screen.getByTestId('page-error-retry')).toBeTruthy();
    expect(screen.queryByTestId('page-error-back')).toBeNull();
  });
});

// The expected display name contains the route's own name, so a screen guarded under another
// route's name is caught as well as one without a boundary.
it('every route of the app draws its screen inside a boundary', () => {
  const registries = { loginScreens, mainScreens, tabScreens, testScreens };
  const unguarded = Object.values(registries).flatMap((registry) =>
    Object.entries(registry as Record<string, () => { displayName?: string }>)
      .filter(([name, load]) => load().displayName !== `Guarded(${name})`)
      .map(([name]) => name),
  );
  // Comparing names with an empty list, rather than counting, makes a failure print the routes
  // concerned.
  expect(unguarded).toEqual([]);
});
