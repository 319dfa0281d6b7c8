import { useCallback, useEffect, useRef } from 'react';

import { debugLog } from '../core/http';
import { ToastLoading, type ToastHandle } from '../core/toast';
import { originOf } from '../core/utils/origin';
import { WebPage, type PageMessage, type WebPageHandle } from '../platform/webPage';
import type { TavWebParams } from '../shell/navigation/types';
import { actions, useStores } from '../shell/store';
import { readBridgeMessage } from './bridge';
import { APP_USER_AGENT_NAME, pagesOrigin } from './pages';

/** What the page's host lets a page do with the screens. */
export interface PageNavigation {
  push(name: 'TavWebScreen', params: TavWebParams): void;
  goBack(): void;
}

export type BrowserScreenProps = {
  uri: string;
  navigation: PageNavigation;
  erpToken: string;
};

/** A platform page filling the screen, with the loading toast and the page's bridge. */
export function BrowserScreen({ uri, navigation, erpToken }: BrowserScreenProps) {
  const [{ areaId }] = useStores();
  const page = useRef<WebPageHandle>(null);
  const toast = useRef<ToastHandle | null>(null);
  const origin = pagesOrigin();
  // The bridge acts on the store as it is when the message arrives.
  const site = useRef(areaId);
  useEffect(() => {
    site.current = areaId;
  }, [areaId]);

  const hideToast = () => {
    toast.current?.hide();
    toast.current = null;
  };
  useEffect(() => hideToast, []);

  const onMessage = useCallback(
    (message: PageMessage) => {
      const action = readBridgeMessage(message, origin);
      switch (action.kind) {
        case 'erpToken':
          page.current?.postMessage(erpToken, origin);
          break;
        case 'openScreen':
          navigation.push('TavWebScreen', {
            title: action.title,
            uri: action.uri,
            params: action.params,
          });
          break;
        case 'updateCart':
          // A failure was shown by the client; the list stays as it was.
          actions.updateCart(site.current).catch(() => undefined);
          break;
        case 'webGoBack':
          page.current?.goBack();
          break;
        case 'pageGoBack':
          navigation.goBack();
          break;
        case 'ignore':
          // What was sent is not written down: a page may echo what it was given.
          if (action.note)
            debugLog.write('web bridge', { ignored: action.note, origin: message.origin });
          break;
      }
    },
    [origin, erpToken, navigation],
  );

  return (
    <WebPage
      ref={page}
      uri={uri}
      origin={origin}
      originOf={originOf}
      applicationName={APP_USER_AGENT_NAME}
      onMessage={onMessage}
      onLoadStart={() => {
        hideToast();
        toast.current = ToastLoading({ title: '加载中...' });
      }}
      onLoadEnd={hideToast}
    />
  );
}
