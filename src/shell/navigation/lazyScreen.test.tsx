import fs from 'node:fs';
import path from 'node:path';

import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { deferred } from '../../test/deferred';

type LazyModule = typeof import('./lazyScreen');

/** Every lazy screen's chunk, as the registries name it: a new screen is covered too. */
const CHUNKS = ['screens.ts', 'rootStacks.ts', 'cartPanel.ts'].flatMap((file) =>
  Array.from(
    fs
      .readFileSync(path.join(__dirname, file), 'utf8')
      .matchAll(/lazyScreen\(\s*\(\) => import\('([^']+)'\)/g),
    (m) => m[1],
  ),
);
const nameOf = (chunk: string) => path.basename(chunk);

const DEBUG = [
  'TestStack',
  'TestIndexScreen',
  'TestConfigScreen',
  'TestStyleScreen',
  'TestInvokeScreen',
  'TestShareScreen',
  'TestImageZoomScreen',
  'TestLoginScreen',
  'TestToastScreen',
  'BrowserRouteScreen',
];

/**
 * The registries as the app builds them, each chunk standing in as a module that notes its
 * loading; runs the idle preload and gives the chunks in the order they were loaded.
 */
async function preloadOrder(debug: boolean): Promise<string[]> {
  const loaded: string[] = [];
  // Afresh: the registries' imports run after this returns, so no isolated registry will do.
  jest.resetModules();
  for (const chunk of new Set(CHUNKS)) {
    jest.doMock(chunk, () => {
      loaded.push(nameOf(chunk));
      // The main stack's chunk brings the picker's lazy screen, as the real one does.
      if (chunk === './MainStack') require('./cartPanel'); // eslint-disable-line @typescript-eslint/no-require-imports
      // Any export is a screen; no `then`, or the module would pass for a promise.
      return new Proxy(
        {},
        {
          get: (_t, key) => (key === '__esModule' ? true : key === 'then' ? undefined : () => null),
        },
      );
    });
  }
  jest.doMock('../../core/settings', () => ({
    ...jest.requireActual('../../core/settings'),
    debugScreensOn: () => debug,
  }));
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('./screens');
  require('./rootStacks');
  const lazy: LazyModule = require('./lazyScreen');
  /* eslint-enable @typescript-eslint/no-require-imports */
  await lazy.preloadScreens();
  return loaded;
}

describe('the idle preload', () => {
  it.each([
    { debug: false, last: [] as string[] },
    { debug: true, last: DEBUG },
  ])('with the debug screens on: $debug', async ({ debug, last }) => {
    const order = await preloadOrder(debug);
    // What a start with a session has loaded already, then the goods page and its picker.
    expect(new Set(order.slice(0, 2))).toEqual(new Set(['MainStack', 'HomeScreen']));
    expect(order.slice(2, 7)).toEqual([
      'GoodsDetailsScreen',
      'CartPanel',
      'ShopDetailsScreen',
      'SearchScreen',
      'CartScreen',
    ]);
    const debugAt = order.length - last.length;
    expect(new Set(order.slice(debugAt))).toEqual(new Set(last));
    // Every chunk once, those shared by two routes too; the debug screens only when on.
    const all = CHUNKS.map(nameOf).filter((n) => debug || !DEBUG.includes(n));
    expect([...order].sort()).toEqual([...new Set(all)].sort());
  });
});

/** The lazy screens' module afresh, with none registered (and the test's own React). */
type Fresh = LazyModule & typeof import('../../core/network');

function freshLazy(): Fresh {
  let lazy!: Fresh;
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    /* eslint-disable @typescript-eslint/no-require-imports */
    lazy = { ...require('./lazyScreen'), ...require('../../core/network') };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return lazy;
}

/** A lazy screen on its own, its chunk answering when the test says. */
function lonelyScreen() {
  const chunk = deferred<{ Screen: () => React.JSX.Element }>();
  const load = jest.fn(() => chunk.promise);
  const lazy = freshLazy();
  const screenOf = lazy.lazyScreen(load, (m) => m.Screen, 1);
  const arrive = () => chunk.resolve({ Screen: () => <Text>the goods page</Text> });
  return { lazy, screenOf, load, arrive, chunk };
}

describe('a screen asked for while the preload runs', () => {
  it.each([
    ['the preload first, then the tap', true],
    ['the tap first, then the preload', false],
  ])('%s: its chunk is fetched once and the screen shows', async (_case, preloadFirst) => {
    const { lazy, screenOf, load, arrive } = lonelyScreen();
    const Screen = screenOf.get();
    let preloading: Promise<void> = Promise.resolve();
    if (preloadFirst) preloading = lazy.preloadScreens();
    render(<Screen />);
    if (!preloadFirst) preloading = lazy.preloadScreens();
    expect(screen.queryByText('the goods page')).toBeNull();
    await act(async () => {
      arrive();
      await preloading;
    });
    expect(screen.getByText('the goods page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a chunk that failed is fetched again when next asked for', async () => {
    const lazy = freshLazy();
    const load = jest
      .fn<Promise<{ Screen: () => null }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Screen: () => null });
    const screenOf = lazy.lazyScreen(load, (m) => m.Screen);
    await lazy.preloadScreens();
    await screenOf.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a page whose first pictures are coming', () => {
  it('the preload fetches no further chunk until the page lets it', async () => {
    const lazy = freshLazy();
    const load = jest.fn(async () => ({ Screen: () => null }));
    lazy.lazyScreen(load, (m) => m.Screen);
    const shown = deferred<void>();
    lazy.holdBackground(shown.promise);
    const preloading = lazy.preloadScreens();
    await act(async () => undefined);
    expect(load).not.toHaveBeenCalled();
    shown.resolve();
    await preloading;
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('scheduling the preload', () => {
  afterEach(() => jest.useRealTimers());

  it('starts on the frame after the first screen, not seconds later', async () => {
    jest.useFakeTimers();
    const { lazy, load } = lonelyScreen();
    lazy.schedulePreload();
    expect(load).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(load).toHaveBeenCalledTimes(1);
  });
});
