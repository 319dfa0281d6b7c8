// The tests run as a default build does: with the debug screens and their settings, which a
// build carries in its manifest's extra only while they are on.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const expoConfig = {
    ...actual.default.expoConfig,
    extra: { settings: require('./settings.debug.json') },
  };
  return {
    ...actual,
    __esModule: true,
    default: Object.create(actual.default, { expoConfig: { value: expoConfig } }),
  };
});

require('react-native-gesture-handler/jestSetup');

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map();
  return {
    getItemAsync: jest.fn(async (k) => (store.has(k) ? store.get(k) : null)),
    setItemAsync: jest.fn(async (k, v) => {
      store.set(k, String(v));
    }),
    deleteItemAsync: jest.fn(async (k) => {
      store.delete(k);
    }),
    __store: store,
  };
});

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props, ref) => {
    // One handle per view, so a test reads the calls made through it whenever it rendered.
    const [handle] = React.useState(() => ({
      injectJavaScript: jest.fn(),
      postMessage: jest.fn(),
      goBack: jest.fn(),
      goForward: jest.fn(),
      reload: jest.fn(),
      stopLoading: jest.fn(),
    }));
    React.useImperativeHandle(ref, () => handle, [handle]);
    return React.createElement(View, {
      ...props,
      testID: props.testID ?? 'webview',
      webViewHandle: handle,
    });
  });
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const player = () => ({
    play: jest.fn(),
    pause: jest.fn(),
    replace: jest.fn(),
    release: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  });
  return {
    VideoView: (props) => React.createElement(View, { ...props, testID: props.testID ?? 'video' }),
    useVideoPlayer: jest.fn(() => player()),
  };
});

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  Asset: { create: jest.fn(async (uri) => ({ id: 'asset-1', uri })) },
  Album: {
    get: jest.fn(async () => null),
    create: jest.fn(async (name) => ({ title: name, add: jest.fn(async () => undefined) })),
  },
}));

// The clipboard holds one text, as a phone's does.
jest.mock('expo-clipboard', () => {
  let text = '';
  return {
    setStringAsync: jest.fn(async (v) => {
      text = String(v);
      return true;
    }),
    getStringAsync: jest.fn(async () => text),
  };
});

// Files live in a map by address; a download fetches for real (from the local platform) and
// refuses a status outside 2xx with the message the native module gives.
jest.mock('expo-file-system', () => {
  const files = new Map();
  const document = { uri: 'file:///data/app/files/' };
  class File {
    constructor(dir, name) {
      this.uri = typeof dir === 'string' ? dir : dir.uri + name;
    }
    write(content, options = {}) {
      const bytes =
        options.encoding === 'base64'
          ? require('node:buffer').Buffer.from(content, 'base64')
          : require('node:buffer').Buffer.from(String(content), 'utf8');
      files.set(this.uri, new Uint8Array(bytes));
    }
    get exists() {
      return files.has(this.uri);
    }
    bytes() {
      return files.get(this.uri);
    }
  }
  class DownloadTask {
    constructor(url, destination, options) {
      this.url = url;
      this.destination = destination;
      this.options = options;
    }
    async downloadAsync() {
      const reply = await fetch(this.url);
      if (reply.status < 200 || reply.status > 299) {
        throw new Error(`Unable to download a file: server returned HTTP ${reply.status}`);
      }
      files.set(this.destination.uri, new Uint8Array(await reply.arrayBuffer()));
      return this.destination;
    }
  }
  return {
    File,
    DownloadTask,
    Directory: class {},
    Paths: { document, cache: document },
    __files: files,
  };
});

// The environment's fetch is a phone stand-in with no network; client tests talk to the
// real local platform, so give them Node's own fetch.
{
  // undici builds its bodies on the global stream classes; the environment's stand-ins
  // stall after the first chunk (bodies over ~16 KB never finish), so use Node's own.
  const streams = require('node:stream/web');
  Object.assign(globalThis, {
    ReadableStream: streams.ReadableStream,
    WritableStream: streams.WritableStream,
    TransformStream: streams.TransformStream,
  });
  // It also reports each finished body to performance, which the environment lacks.
  if (typeof performance.markResourceTiming !== 'function') {
    performance.markResourceTiming = () => undefined;
  }
  const undici = require('undici');
  Object.assign(globalThis, {
    fetch: undici.fetch,
    Headers: undici.Headers,
    Request: undici.Request,
    Response: undici.Response,
  });
}

// Phones and the browser build take the sortable list from its sources, where the worklets
// plugin sees its scroll handlers; the precompiled copy breaks reanimated on re-render.
jest.mock('react-native-draggable-flatlist', () =>
  jest.requireActual('react-native-draggable-flatlist/src/index.tsx'),
);

// The device's connection, as a test sets it: online unless told otherwise.
jest.mock('./src/platform/network', () => {
  const listeners = new Set();
  let online = true;
  return {
    watchDeviceOnline: (listener) => {
      listeners.add(listener);
      listener(online);
      return () => listeners.delete(listener);
    },
    __setDeviceOnline: (value) => {
      online = value;
      for (const l of [...listeners]) l(value);
    },
  };
});
