/*
 * Checks the search screen's two kinds, goods and shops, each with its own stored history and its
 * own hot words. open writes the histories to storage first, renders, and waits for the first hot
 * word. Tests then act through submit or a press and compare three things: the tiles shown, the
 * stored history and the navigation calls. Storage is written asynchronously, so expected changes
 * to it are awaited.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { STORE_HOT_GOODS_HISTORY, STORE_HOT_SHOP_HISTORY } from '../core/constant';
import { renderScreen, requestsTo, setUpPlatform } from '../test/screen';
import { SearchScreen } from './SearchScreen';
import { HOT_GET_SEARCH } from './marketApi';

const env = setUpPlatform('buyer01');

const AREA = '100007';
/**
 * Kind 0 is goods and 1 is shops, the same numbers the request sends as searchType.
 */
const hotWordsOf = (kind: 0 | 1, area = AREA) =>
  env.srv.platform.db.market.seed.sites.get(area)!.hotWords[kind].map((w) => w.hotWord);

/**
 * The pattern takes only numbered tiles, so the surrounding block and the delete glyph, whose ids
 * begin alike, are left out.
 */
const historyTexts = () =>
  screen
    .queryAllByTestId(/^search-history-\d+$/)
    .map((tile) => within(tile).getByText(/.*/).props.children);

/**
 * A key that was never written or was removed reads as null instead of failing in JSON.parse.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

async function open(histories: { goods?: string[]; shops?: string[] } = {}, areaId = AREA) {
  // Must happen before the render, so that the screen finds the history when it starts. A kind
  // left out gets no entry at all, which differs from an empty list.
  if (histories.goods)
    await AsyncStorage.setItem(STORE_HOT_GOODS_HISTORY, JSON.stringify(histories.goods));
  if (histories.shops)
    await AsyncStorage.setItem(STORE_HOT_SHOP_HISTORY, JSON.stringify(histories.shops));
  const utils = renderScreen(SearchScreen, undefined, { areaId });
  // Waits for the hot words of the site, so a test doesn't act while the first request is still
  // open.
  await screen.findByTestId('search-hot-0');
  return utils;
}

function submit(word: string) {
  const input = screen.getByTestId('search-input');
  fireEvent.changeText(input, word);
  fireEvent(input, 'submitEditing');
}

/**
 * A full history: six words are the most that are kept, as the first case below shows by losing f
 * when g comes in.
 */
const SIX = ['a', 'b', 'c', 'd', 'e', 'f'];

describe('the search screen', () => {
  it('shows the site hot words for goods and no history block while there is none', async () => {
    await open();
    expect(screen.queryByTestId('search-history')).toBeNull();
    const hot = screen
      .getAllByTestId(/^search-hot-\d+$/)
      .map((t) => within(t).getByText(/.*/).props.children);
    expect(hot).toEqual(hotWordsOf(0));
    // Comparing the whole list proves that one request was made, for goods only.
    expect(requestsTo(env.srv, HOT_GET_SEARCH).map((r) => r.query)).toEqual([
      { areaId: AREA, searchType: '0' },
    ]);
  });

  // With a to f stored, g gives g, a, b, c, d, e. Searching c again changes nothing: it neither
  // moves to the front nor appears twice.
  it.each([
    ['a new word goes first and the oldest drops out', 'g', ['g', 'a', 'b', 'c', 'd', 'e']],
    ['a known word keeps its place', 'c', SIX],
  ])('%s, and its goods results open', async (_name, word, after) => {
    const { navigation } = await open({ goods: SIX });
    submit(word);
    await waitFor(async () => expect(await stored(STORE_HOT_GOODS_HISTORY)).toEqual(after));
    expect(historyTexts()).toEqual(after);
    expect(navigation.navigate).toHaveBeenCalledWith('SearchGoodsScreen', {
      isAutoFocus: false,
      searchValue: word,
    });
  });

  it.each([
    ['an empty submit', ''],
    ['a submit of blanks only', ' \u3000 '],
  ])('%s does nothing', async (_name, word) => {
    const { navigation } = await open({ goods: SIX });
    submit(word);
    // Nothing is expected to happen, so there is nothing to wait for. This lets pending work
    // finish first, or a late change could slip past the checks.
    await act(async () => undefined);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(historyTexts()).toEqual(SIX);
    expect(await stored(STORE_HOT_GOODS_HISTORY)).toEqual(SIX);
  });

  it('a history word opens its results and leaves the history as it was', async () => {
    const { navigation } = await open({ goods: SIX });
    // The tiles are numbered from 0, so tile 3 is the fourth word, d.
    fireEvent.press(screen.getByTestId('search-history-3'));
    expect(navigation.navigate).toHaveBeenCalledWith('SearchGoodsScreen', {
      isAutoFocus: false,
      searchValue: 'd',
    });
    expect(historyTexts()).toEqual(SIX);
    expect(await stored(STORE_HOT_GOODS_HISTORY)).toEqual(SIX);
  });

  it('a hot word is searched like a typed one', async () => {
    const { navigation } = await open({ goods: ['a'] });
    // Uses the second hot word, read from the seed, to show that the pressed tile decides the
    // word.
    const word = hotWordsOf(0)[1];
    fireEvent.press(screen.getByTestId('search-hot-1'));
    expect(navigation.navigate).toHaveBeenCalledWith('SearchGoodsScreen', {
      isAutoFocus: false,
      searchValue: word,
    });
    // Unlike a press on a history word, this adds the word at the front.
    await waitFor(async () => expect(await stored(STORE_HOT_GOODS_HISTORY)).toEqual([word, 'a']));
  });

  it('档口 shows the shop history and hot words; its searches go to the shops only', async () => {
    const { navigation } = await open({ goods: ['g1'], shops: ['s1', 's2'] });
    fireEvent.press(screen.getByText('档口'));
    // The history and the hot words of the shops arrive separately, so each has its own wait.
    await waitFor(() => expect(historyTexts()).toEqual(['s1', 's2']));
    await waitFor(() =>
      expect(
        screen
          .getAllByTestId(/^search-hot-\d+$/)
          .map((t) => within(t).getByText(/.*/).props.children),
      ).toEqual(hotWordsOf(1)),
    );
    // Goods were asked for at the start and shops only after the switch.
    expect(requestsTo(env.srv, HOT_GET_SEARCH).map((r) => r.query.searchType)).toEqual(['0', '1']);
    submit('新档口');
    expect(navigation.navigate).toHaveBeenCalledWith('SearchShopsScreen', {
      searchValue: '新档口',
    });
    await waitFor(async () =>
      expect(await stored(STORE_HOT_SHOP_HISTORY)).toEqual(['新档口', 's1', 's2']),
    );
    // Read after the shop history has been written, so the goods history had its chance to change
    // and didn't.
    expect(await stored(STORE_HOT_GOODS_HISTORY)).toEqual(['g1']);
  });

  it('the delete glyph forgets the shown kind only', async () => {
    await open({ goods: ['g1'], shops: ['s1'] });
    fireEvent.press(screen.getByTestId('search-history-delete'));
    // The block disappears at once, while the removal from storage is awaited below.
    expect(screen.queryByTestId('search-history')).toBeNull();
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(STORE_HOT_GOODS_HISTORY)).toBeNull(),
    );
    expect(await stored(STORE_HOT_SHOP_HISTORY)).toEqual(['s1']);
  });

  it('a stored history that does not read shows as none and the screen still works', async () => {
    // This text isn't valid JSON. open gets no histories here, so it leaves the broken value in
    // place.
    await AsyncStorage.setItem(STORE_HOT_GOODS_HISTORY, '{broken');
    const { navigation } = await open();
    expect(screen.queryByTestId('search-history')).toBeNull();
    submit('x');
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    // The next search replaces the broken value with a proper list of one word.
    await waitFor(async () => expect(await stored(STORE_HOT_GOODS_HISTORY)).toEqual(['x']));
  });

  it('asks again for the hot words when the site changes', async () => {
    const { setStore } = await open();
    // Changes the site while the screen stays mounted, so the new words must come from a reaction
    // to the store and not from a fresh start.
    setStore({ areaId: '100011' });
    await waitFor(() =>
      expect(
        screen
          .getAllByTestId(/^search-hot-\d+$/)
          .map((t) => within(t).getByText(/.*/).props.children),
      ).toEqual(hotWordsOf(0, '100011')),
    );
    // One request for each site, in order: the change asks again once and doesn't repeat the
    // first.
    expect(requestsTo(env.srv, HOT_GET_SEARCH).map((r) => r.query.areaId)).toEqual([
      AREA,
      '100011',
    ]);
  });
});
