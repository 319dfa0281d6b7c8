import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageProps } from './webPageTypes';

export type { PageMessage, WebPageHandle, WebPageProps } from './webPageTypes';

/** Whether `w` is `frame` or a frame somewhere inside it. */
function within(w: Window, frame: Window): boolean {
  let at: Window = w;
  for (let depth = 0; depth < 16; depth++) {
    if (at === frame) return true;
    let up: Window;
    try {
      up = at.parent;
    } catch {
      return false;
    }
    if (!up || up === at) return false;
    at = up;
  }
  return false;
}

/**
 * The browser's form of the web view: the page in an iframe, its messages taken from
 * `window.postMessage`. Only the iframe's own window (and frames inside it) are heard;
 * answers go to the iframe's window for the given origin only, so a page that has gone to
 * another site never receives them.
 */
export function WebPage({
  ref,
  uri,
  onMessage,
  onLoadStart,
  onLoadEnd,
  testID = 'web-page',
}: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Loads after the first: the page has gone on, so going back stays inside the page.
  const moves = useRef(0);
  const heard = useRef(onMessage);
  useEffect(() => {
    heard.current = onMessage;
  }, [onMessage]);

  useImperativeHandle(
    ref,
    () => ({
      postMessage(text, targetOrigin) {
        frame.current?.contentWindow?.postMessage(text, targetOrigin);
      },
      goBack() {
        const page = frame.current?.contentWindow;
        if (!page) return;
        try {
          page.history.back();
        } catch {
          // Another origin keeps its history to itself; the tab's history holds its steps.
          if (moves.current > 0) window.history.back();
        }
        if (moves.current > 0) moves.current -= 1;
      },
    }),
    [],
  );

  useEffect(() => {
    const listener = (e: MessageEvent) => {
      const own = frame.current?.contentWindow;
      const from = e.source as Window | null;
      if (!own || !from) return;
      const inner = from !== own;
      // Messages of other pages (another web view, the app itself) are none of this one's.
      if (inner && !within(from, own)) return;
      heard.current({ data: e.data, origin: e.origin, fromInnerFrame: inner || undefined });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  useEffect(() => {
    moves.current = -1;
    onLoadStart?.();
    // The start of a load is announced for the address given; the iframe reports its ends.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);

  return (
    <View style={styles.page} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: uri,
        title: 'web-page',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
        onLoad: () => {
          moves.current += 1;
          onLoadEnd?.();
        },
        'data-testid': `${testID}-frame`,
      })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
