import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import { StateProvider } from '../store';
import { MainStack } from './MainStack';

// A screen of the main stack that shows the picker as the goods page does: by the slot alone.
jest.mock('./screens', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { RouteNameScreen } = require('../../test/RouteNameScreen');
  // Jest hoists the mock above the imports, so its factory has to require what it uses.
  const { CartPanelSlot: Slot } = require('../../cart');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const record = {
    id: 'G1',
    areaId: '100007',
    itemSkuList: [{ id: 'S1', colour: '藏青', spec: 'M', salePrice: 59 }],
  };
  const WithPicker = () => <Slot isVisible dataSource={record} onClose={() => undefined} />;
  const any = new Proxy({}, { get: () => () => RouteNameScreen });
  // An entry is a `getComponent` function, hence the extra arrow. HomeScreen is the first tab's
  // opening screen, so the picker is on show without any navigation.
  const tabs = new Proxy(
    {},
    { get: (_t, name) => () => (name === 'HomeScreen' ? WithPicker : RouteNameScreen) },
  );
  return { loginScreens: any, mainScreens: any, tabScreens: tabs, testScreens: any };
});

describe('the picker slot', () => {
  it('shows the selection list’s picker in the screens of the main stack', async () => {
    render(
      <StateProvider>
        <NavigationContainer>
          <MainStack />
        </NavigationContainer>
      </StateProvider>,
    );
    // The picker's code loads when first shown, so the test waits for it here; the later lookups
    // can then be immediate.
    expect(await screen.findByTestId('cart-panel')).toBeTruthy();
    expect(screen.getByTestId('cart-colour-0')).toHaveTextContent('藏青');
    expect(screen.getByText('确定加入 (0)')).toBeTruthy();
  });
});
