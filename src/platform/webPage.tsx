import { useImperativeHandle, useRef } from 'react';
import { Linking, StyleSheet } from 'react-native';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { WebPageProps } from './webPageTypes';

export type { PageMessage, WebPageHandle, WebPageProps } from './webPageTypes';

/**
 * A script that hands `text` to the page as a message event, but only while the page is
 * still on `origin`: a page that has gone elsewhere since never receives it.
 */
export function deliveryScript(text: string, origin: string): string {
  return (
    '(function(){if(window.location.origin!==' +
    JSON.stringify(origin) +
    ")return;window.dispatchEvent(new MessageEvent('message',{data:" +
    JSON.stringify(text) +
    '}));})();true;'
  );
}

/** The system web view on one site: its own addresses load in place, others leave for the browser. */
export function WebPage({
  ref,
  uri,
  origin,
  originOf,
  applicationName,
  onMessage,
  onLoadStart,
  onLoadEnd,
  testID = 'web-page',
}: WebPageProps) {
  const view = useRef<WebView>(null);

  useImperativeHandle(
    ref,
    () => ({
      postMessage(text, targetOrigin) {
        view.current?.injectJavaScript(deliveryScript(text, targetOrigin));
      },
      goBack() {
        view.current?.goBack();
      },
    }),
    [],
  );

  const mayLoad = (request: ShouldStartLoadRequest) => {
    // Frames inside the page are the page's business; the page itself stays on its site.
    if (request.isTopFrame === false) return true;
    if (originOf(request.url) === origin) return true;
    if (/^https?:\/\//i.test(request.url)) Linking.openURL(request.url).catch(() => undefined);
    return false;
  };

  return (
    <WebView
      ref={view}
      style={styles.page}
      source={{ uri }}
      javaScriptEnabled
      sharedCookiesEnabled
      mixedContentMode="compatibility"
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      bounces={false}
      decelerationRate="normal"
      applicationNameForUserAgent={applicationName}
      originWhitelist={[origin]}
      onShouldStartLoadWithRequest={mayLoad}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      // The sender is whatever page the view shows at the moment of the message.
      onMessage={(e: WebViewMessageEvent) =>
        onMessage({ data: e.nativeEvent.data, origin: originOf(e.nativeEvent.url) })
      }
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
