/*
 * Checks how the home gets its data and how a site is chosen, by rendering the hook and the screen
 * and reading the requests logged by `env.srv`. The early-start tests go from `prefetchHome`,
 * which sends the calls and hands them to the query client, to `useHomeData`, which picks them up
 * there. The loading tests drive the hook through changes of site, presses and refreshes. The
 * request log is shared, so it is emptied before each test and again where a count is to cover one
 * step.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { settings } from '../core/settings';
import { hideAllToasts } from '../core/toast';
import { setUpPlatform } from '../test/screen';
import { StateProvider, initialAppState, useStores, type AppState } from '../shell/store';
import { ChooseSiteScreen } from './ChooseSiteScreen';
import * as marketApi from './marketApi';
import { categoryRoute, toFocusEntries } from './homeModel';
import { prefetchHome } from './homePrefetch';
import { EARLY_HOME_MS, takeEarlyHome } from './homeStart';
import { useHomeData } from './useHomeData';

const API = '/api/lumapp';
/**
 * The last path, the hot goods, goes out only once the hot categories have settled, because its
 * long code comes from their reply. The other five leave together.
 */
const HOME_CALLS = [
  '/lum/app/lumHomePageCategory/queryHomePageCategory',
  '/lum/app/lumHomePageCategory/queryFocusesCategory',
  '/lumApp/app/goodsItemSpu/queryNewGoods',
  '/lumApp/app/goodsItemSpu/queryNewShop',
  '/lum/app/lumHomePageCategory/queryHotCategory',
  '/lumApp/app/goodsItemSpu/queryGoodsByLongCode',
].map((p) => API + p);

const env = setUpPlatform('buyer02');
beforeEach(async () => {
  // Setting the length empties the array in place, which works only because `requests()` hands out
  // the log itself and not a copy.
  env.srv.requests().length = 0;
});
afterEach(() => {
  jest.restoreAllMocks();
  hideAllToasts();
});

const homeRequests = () => env.srv.requests().filter((r) => HOME_CALLS.includes(r.path));

describe('focus entries', () => {
  const focus = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      categoryName: `类${i + 1}`,
      longCode: `L${i + 1}`,
    }));
  // `splice(2, 0, ...)` puts the hall at index 2, and a start past the end is cut to the length:
  // with one category it lands at index 1, with none at index 0.
  it.each([
    [4, ['类1', '类2', '新品馆', '类3', '类4']],
    [2, ['类1', '类2', '新品馆']],
    [1, ['类1', '新品馆']],
    [0, ['新品馆']],
  ])('%i focus categories give %j', (n, titles) => {
    expect(toFocusEntries(focus(n)).map((e) => e.title)).toEqual(titles);
  });

  it('新品馆 opens the new-goods hall, a category its goods list', () => {
    const [, , hall, other] = toFocusEntries(focus(3));
    expect(hall).toMatchObject({ key: 'new', longCode: 'new', picture: settings.NEW_GOODS_IMAGE });
    expect(categoryRoute(hall)).toEqual({
      name: 'SearchGoodsScreen',
      params: { otherType: 'new_goods', titleName: '新品馆' },
    });
    expect(categoryRoute(other)).toEqual({
      name: 'SearchGoodsScreen',
      params: { categoryId: 'L3', titleName: '类3' },
    });
  });
});

// These tests need `homeStart` to begin without a pass: for the same site within 10 seconds
// `startHomeEarly` gives back the earlier one and sends nothing.
describe('calls started ahead of the home, at launch', () => {
  // Waits in real time, so a repeated request can reach the log before it is counted; `act`
  // applies the state updates that replies cause meanwhile.
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 100)));

  it('stand in for its first pass: each home call goes out once, the hot goods included', async () => {
    // The home shows before any reply is in: they come in as patches.
    prefetchHome('100011');
    // `adoptEarlyHome` has by now wrapped the running promises in queries under the home's keys,
    // and the hook joins those fetches instead of sending its own.
    const { result } = renderHook(() => useHomeData('100011'));
    await waitFor(() => expect(result.current.data.hotGoods).toHaveLength(4));
    await settle();
    // Both sides are sorted because the calls run at once. A path sent twice still fails, as the
    // list would be longer.
    expect(
      homeRequests()
        .map((r) => r.path)
        .sort(),
    ).toEqual([...HOME_CALLS].sort());
    expect(result.current.data.categories.length).toBeGreaterThan(0);
    expect(result.current.data.selectedHot).toEqual(result.current.data.hotCategories[0]);
  });

  it('asked for again once the home has taken them (the launch hears the site too), send nothing more', async () => {
    prefetchHome('100011');
    const { result } = renderHook(() => useHomeData('100011'));
    // `startHomeEarly` returns the same pass while it is fresh, and `prefetchHome` finds it in its
    // `adopted` set and stops there.
    prefetchHome('100011');
    await waitFor(() => expect(result.current.data.hotGoods).toHaveLength(4));
    await settle();
    expect(homeRequests()).toHaveLength(HOME_CALLS.length);
  });

  it("whose replies are in already draw in the home's first render, and only there", async () => {
    prefetchHome('100011');
    await settle();
    const renders: ReturnType<typeof useHomeData>['data'][] = [];
    renderHook(() => {
      const home = useHomeData('100011');
      renders.push(home.data);
      return home;
    });
    // Leaves time for a late render or request. The identity check below would notice a data
    // object built anew, even one with equal content.
    await settle();
    expect(renders[0].hotGoods).toHaveLength(4);
    expect(renders[0].categories.length).toBeGreaterThan(0);
    expect(renders[0].selectedHot).toEqual(renders[0].hotCategories[0]);
    // Nothing is laid over it again: the home keeps its first data.
    expect(renders.every((d) => d === renders[0])).toBe(true);
    expect(homeRequests()).toHaveLength(HOME_CALLS.length);
  });

  it.each([
    ['another site', '100015', 0],
    ['the same site, gone stale', '100011', EARLY_HOME_MS],
  ])('are not used for %s', async (_name, site, age) => {
    prefetchHome('100011');
    expect(takeEarlyHome(site, Date.now() + age)).toBeNull();
    // Taken or not, they stand in once only: the home then makes its own calls.
    expect(takeEarlyHome('100011')).toBeNull();
  });
});

describe('home loading passes', () => {
  it('sends nothing without a site; a site then sends the six home calls once each', async () => {
    const { result, rerender } = renderHook(({ area }: { area: string }) => useHomeData(area), {
      initialProps: { area: '' },
    });
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(homeRequests()).toEqual([]);
    expect(result.current.data.hotGoods).toEqual([]);

    rerender({ area: '100011' });
    await waitFor(() => expect(result.current.data.hotGoods).toHaveLength(4));
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    const sent = homeRequests();
    expect(sent.map((r) => r.path).sort()).toEqual([...HOME_CALLS].sort());
    expect(sent.every((r) => r.query.areaId === '100011')).toBe(true);
    // Shows the chain within the pass: the long code sent here must be that of the first hot
    // category in the reply before it.
    const hot = sent.find((r) => r.path.endsWith('queryGoodsByLongCode'))!;
    expect(hot.query.longCode).toBe(result.current.data.hotCategories[0].longCode);
    expect(result.current.data.selectedHot).toEqual(result.current.data.hotCategories[0]);
    expect(result.current.data.focus[2].title).toBe('新品馆');
    // The pass asks for page 1 with size 2 of the new goods, so two is the upper limit and fewer
    // is allowed.
    expect(result.current.data.newGoods.length).toBeLessThanOrEqual(2);
  });

  it('a pressed hot category loads its goods; a refresh re-selects the first and reloads', async () => {
    const { result } = renderHook(() => useHomeData('100007'));
    await waitFor(() => expect(result.current.data.hotGoods).toHaveLength(4));
    const [first, second] = result.current.data.hotCategories;
    // From here the log counts only what the press causes: one request for goods, not a whole
    // pass.
    env.srv.requests().length = 0;
    act(() => result.current.selectHot(second));
    await waitFor(() => expect(homeRequests()).toHaveLength(1));
    expect(homeRequests()[0].query).toMatchObject({ longCode: second.longCode, pageSize: '4' });
    await waitFor(() => expect(result.current.data.selectedHot).toEqual(second));

    env.srv.requests().length = 0;
    // The second category is selected at this point, so getting the first one back proves that a
    // refresh resets the choice.
    act(() => result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    await waitFor(() => expect(homeRequests()).toHaveLength(6));
    await waitFor(() => expect(result.current.data.selectedHot).toEqual(first));
    const hot = homeRequests().find((r) => r.path.endsWith('queryGoodsByLongCode'))!;
    expect(hot.query.longCode).toBe(first.longCode);
  });

  it('drops the replies of a pass that a change of site replaced', async () => {
    // Taken before the spy is set, since a later read would give the mock, which would then call
    // itself for site 100011.
    const real = marketApi.getHomeCategory;
    // Holds the resolvers of the calls for 100007, so the test decides when the old site's reply
    // arrives.
    const late: ((v: unknown) => void)[] = [];
    jest
      .spyOn(marketApi, 'getHomeCategory')
      .mockImplementation((area) =>
        area === '100007' ? (new Promise((r) => late.push(r)) as never) : real(area),
      );
    const { result, rerender } = renderHook(({ area }: { area: string }) => useHomeData(area), {
      initialProps: { area: '100007' },
    });
    rerender({ area: '100011' });
    await waitFor(() => expect(result.current.data.categories.length).toBeGreaterThan(0));
    const fresh = result.current.data.categories;
    // The old reply comes after the new site's data is in. If it were applied, the list would
    // become the single entry 旧站点.
    await act(async () => late[0]([{ cid: 'stale', name: '旧站点', longCode: 'X' }]));
    expect(result.current.data.categories).toEqual(fresh);
  });

  it('a failed block stays as it was while the others load', async () => {
    // Blocks are separate queries with their own keys, so this rejection reaches one of them and
    // the hot goods still arrive.
    jest.spyOn(marketApi, 'getHomeNewShop').mockRejectedValue(new Error('down'));
    const { result } = renderHook(() => useHomeData('100007'));
    await waitFor(() => expect(result.current.data.hotGoods).toHaveLength(4));
    expect(result.current.data.newShops).toEqual([]);
    expect(result.current.data.categories.length).toBeGreaterThan(0);
  });
});

describe('site screen', () => {
  function Probe({ onState }: { onState: (s: AppState) => void }) {
    const [state] = useStores();
    // Runs on each render of `Probe`, so the caller's variable follows the store as it changes.
    onState(state);
    return null;
  }
  function renderSites(initial: Partial<AppState> = {}) {
    let state: AppState = initialAppState;
    const goBack = jest.fn();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <StateProvider initialState={{ ...initialAppState, ...initial }}>
        {children}
        <Probe onState={(s) => (state = s)} />
      </StateProvider>
    );
    const navigation = { goBack } as never;
    render(
      <ChooseSiteScreen
        navigation={navigation}
        route={{ key: 'c', name: 'ChooseSiteScreen' } as never}
      />,
      {
        wrapper,
      },
    );
    // `state` is a function because `Probe` reassigns the variable later; returning the value
    // would freeze it at the first render.
    return { goBack, state: () => state };
  }

  it('never lists the test site', () => {
    const list = [
      { id: '100007', areaName: '广州十三行' },
      { id: settings.TEST_AREA_ID, areaName: '测试站' },
      { id: '100011', areaName: '杭州四季青' },
    ];
    expect(marketApi.visibleSites(list).map((s) => s.id)).toEqual(['100007', '100011']);
  });

  it('choosing a site saves it, puts it into the store and goes back', async () => {
    const view = renderSites({ areaId: '100007', areaName: '广州十三行' });
    await screen.findByTestId('site-100011');
    expect(screen.getByTestId('site-100007').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.queryByTestId(`site-${settings.TEST_AREA_ID}`)).toBeNull();
    fireEvent.press(screen.getByTestId('site-100011'));
    await waitFor(() => expect(view.goBack).toHaveBeenCalledTimes(1));
    expect(view.state()).toMatchObject({ areaId: '100011', areaName: '杭州四季青' });
    const update = env.srv.requests().find((r) => r.path.endsWith('/updateArea'))!;
    expect(update.body).toEqual({ areaId: '100011', areaName: '杭州四季青' });
  });

  it('choosing the site already selected still saves it and goes back', async () => {
    const view = renderSites({ areaId: '100007', areaName: '广州十三行' });
    fireEvent.press(await screen.findByTestId('site-100007'));
    await waitFor(() => expect(view.goBack).toHaveBeenCalledTimes(1));
    // One update exactly: the screen does not skip the call when the id is unchanged.
    expect(env.srv.requests().filter((r) => r.path.endsWith('/updateArea'))).toHaveLength(1);
  });

  it('a refused update leaves the store and the screen as they were', async () => {
    jest.spyOn(marketApi, 'areaUpdate').mockRejectedValue(new Error('refused'));
    const view = renderSites({ areaId: '100007', areaName: '广州十三行' });
    fireEvent.press(await screen.findByTestId('site-100011'));
    // Lets the rejection run through the screen's handlers first; without it the checks below
    // could pass merely because nothing had happened yet.
    await act(async () => undefined);
    expect(view.goBack).not.toHaveBeenCalled();
    expect(view.state().areaId).toBe('100007');
  });
});

describe('the test site gesture', () => {
  // The clock moves only through `advanceTimersByTime`, so the presses can be placed exactly
  // inside or outside the window.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup() {
    const choose = jest.spyOn(marketApi, 'areaUpdate').mockResolvedValue(undefined);
    jest.spyOn(marketApi, 'areaList').mockResolvedValue([]);
    const goBack = jest.fn();
    render(
      <StateProvider>
        <ChooseSiteScreen
          navigation={{ goBack } as never}
          route={{ key: 'c', name: 'ChooseSiteScreen' } as never}
        />
      </StateProvider>,
    );
    const press = (n: number) => {
      for (let i = 0; i < n; i++) fireEvent.press(screen.getByTestId('header-title'));
    };
    return { choose, press };
  }

  it('five presses within 1500 ms choose the test site; more presses do nothing', async () => {
    const { choose, press } = setup();
    press(4);
    act(() => jest.advanceTimersByTime(1400));
    // The first of these is the fifth press, 1400 ms after the start and inside the window. The
    // other two must not cause a second update.
    press(3);
    expect(choose).toHaveBeenCalledTimes(1);
    expect(choose).toHaveBeenCalledWith({ areaId: settings.TEST_AREA_ID, areaName: '测试' });
  });

  it('four presses, a pause past the window, one press: nothing', () => {
    const { choose, press } = setup();
    press(4);
    act(() => jest.advanceTimersByTime(1600));
    // At 1600 ms the first four have expired, so this press counts as the first of a new burst,
    // and the four that follow make five.
    press(1);
    expect(choose).not.toHaveBeenCalled();
    // A fresh burst still works.
    press(4);
    expect(choose).toHaveBeenCalledTimes(1);
  });
});
