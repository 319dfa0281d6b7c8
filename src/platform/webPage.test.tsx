/*
 * Renders the phone web view and checks which addresses it loads, what it reports to its host and
 * how the host answers it. The `page` helper mounts it on one site and returns the host's ref next
 * to the native view's handle, so a test can call the one and watch the other. The script built
 * for an answer is also run by itself against a minimal window, which shows what a page would
 * receive rather than what the text looks like.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking } from 'react-native';

import { originOf } from '../core/utils/origin';
import { deliveryScript, WebPage, type WebPageHandle } from './webPage';

const ORIGIN = 'https://kavi.example.com';

function page(onMessage = jest.fn()) {
  const ref = createRef<WebPageHandle>();
  render(
    <WebPage
      ref={ref}
      uri={ORIGIN + '/h5/#/pages/common/lum/cart?id=1'}
      origin={ORIGIN}
      originOf={originOf}
      applicationName="app-lum"
      onMessage={onMessage}
    />,
  );
  const view = screen.getByTestId('web-page');
  // The rendered view carries its native handle as a prop, which lets a test see the calls that
  // the ref's methods pass down.
  return { ref, view, onMessage, native: view.props.webViewHandle };
}

describe('the phone web view', () => {
  it('has the settings the order pages expect', () => {
    const { view } = page();
    expect(view.props).toMatchObject({
      javaScriptEnabled: true,
      sharedCookiesEnabled: true,
      mixedContentMode: 'compatibility',
      showsVerticalScrollIndicator: false,
      showsHorizontalScrollIndicator: false,
      bounces: false,
      decelerationRate: 'normal',
      applicationNameForUserAgent: 'app-lum',
      originWhitelist: [ORIGIN],
      source: { uri: ORIGIN + '/h5/#/pages/common/lum/cart?id=1' },
    });
  });

  // Columns: address, whether the top frame asks, whether it loads in place, whether it leaves for
  // the system browser. In the row with `@`, `kavi.example.com` is user information and the host
  // is `evil.example`, so the origins differ. `tel:10086` does neither, because the hand-over to
  // the browser needs an http or https scheme.
  it.each([
    [ORIGIN + '/h5/#/pages/x', true, true, false],
    ['https://KAVI.example.com:443/other', true, true, false],
    ['https://evil.example/', true, false, true],
    ['https://kavi.example.com.evil.example/', true, false, true],
    ['https://kavi.example.com@evil.example/', true, false, true],
    ['http://kavi.example.com/', true, false, true],
    ['tel:10086', true, false, false],
    // A frame inside the page is the page's business.
    ['https://ads.example/banner', false, true, false],
  ])('%s (top frame %s): loads %s, system browser %s', (url, isTopFrame, loads, opened) => {
    // The mock has to return a promise, since the component chains `.catch` on the result of
    // `openURL`.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { view } = page();
    expect(view.props.onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(loads);
    expect(open.mock.calls.length > 0).toBe(opened);
    open.mockRestore();
  });

  it('names the sender by the address the view shows at the time of the message', () => {
    const { view, onMessage } = page();
    fireEvent(view, 'message', { nativeEvent: { data: '{"a":1}', url: ORIGIN + '/h5/#/x' } });
    fireEvent(view, 'message', { nativeEvent: { data: 'x', url: 'https://evil.example/p' } });
    expect(onMessage.mock.calls).toEqual([
      [{ data: '{"a":1}', origin: ORIGIN }],
      [{ data: 'x', origin: 'https://evil.example' }],
    ]);
  });

  it('answers through a script that checks where the page is; goes back in the view', () => {
    const { ref, native } = page();
    ref.current!.postMessage('erp_secret', ORIGIN);
    // Comparing the whole script proves that the origin given to `postMessage` is built into it,
    // so the comparison happens in the page when the script runs.
    expect(native.injectJavaScript).toHaveBeenCalledWith(deliveryScript('erp_secret', ORIGIN));
    ref.current!.goBack();
    expect(native.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the delivery script', () => {
  /** Runs the script in a page at `origin`; what the page received. */
  function run(script: string, origin: string) {
    const received: unknown[] = [];
    const window = {
      location: { origin },
      dispatchEvent: (e: { data: unknown }) => received.push(e.data),
    };
    class MessageEvent {
      data: unknown;
      constructor(_type: string, init: { data: unknown }) {
        this.data = init.data;
      }
    }
    // The parameter names shadow the globals, so the script's `window` and `MessageEvent` are the
    // two defined above. Events it dispatches therefore end up in `received`.
    new Function('window', 'MessageEvent', script)(window, MessageEvent);
    return received;
  }

  it('delivers only to a page still on the origin', () => {
    expect(run(deliveryScript('erp_secret', ORIGIN), ORIGIN)).toEqual(['erp_secret']);
    expect(run(deliveryScript('erp_secret', ORIGIN), 'https://evil.example')).toEqual([]);
  });

  it('carries any text as data, never as code', () => {
    // The quote and bracket would end a single-quoted call, the double quote a JSON string, and
    // U+2028 counts as a line break in older JavaScript. Getting the identical text back shows
    // that none of them ended the literal early.
    const text = `');alert(1);//"\u2028</script>`;
    expect(run(deliveryScript(text, ORIGIN), ORIGIN)).toEqual([text]);
  });
});
