/*
 * Takes a search word for goods or shops and opens the matching results screen. The chosen tab
 * sets the kind, and the kind selects both the stored history and the hot words. A typed or hot
 * word passes through `submit`, which skips blanks and updates the history before navigating; a
 * word from the history goes straight to `open`. History edits live in component state and in the
 * query cache at once, so the screen does not wait for storage.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { SEARCH_TYPE_GOODS, SEARCH_TYPE_SHOP } from '../core/constant';
import { queryClient } from '../core/query';
import { fieldText } from '../core/utils/fields';
import type { MainStackParamList } from '../shell/navigation/types';
import { useStores } from '../shell/store';
import { ChooseItem } from '../ui/ChooseItem';
import { ChooseMain } from '../ui/ChooseMain';
import { HeaderSearch } from '../ui/HeaderSearch';
import { Icon } from '../ui/Icon';
import { LayoutWhite } from '../ui/LayoutWhite';
import { hotSearch } from './marketApi';
import {
  deleteHistory,
  getHistorySearch,
  historyOf,
  isBlank,
  nextHistory,
  saveHistorySearch,
} from './searchHistory';
import type { HotSearchRecord, Id } from './types';
import { CardFill } from '../ui/CardFill';

type Props = StackScreenProps<MainStackParamList, 'SearchScreen'>;

/**
 * Derived from the two constants, so a tab, a query key and a history call can carry no other
 * value.
 */
type Kind = typeof SEARCH_TYPE_GOODS | typeof SEARCH_TYPE_SHOP;

/**
 * The tabs in display order; the values also form the tabs' test ids.
 */
const KINDS: { kind: Kind; label: string }[] = [
  { kind: SEARCH_TYPE_GOODS, label: '宝贝' },
  { kind: SEARCH_TYPE_SHOP, label: '档口' },
];

/** The kind's history and the site's hot words, read again whenever either changes. */
function useSearchWords(kind: Kind, areaId: Id | '') {
  // Kind and site are both in the key, so switching either one reads its own cached words instead
  // of showing those of the other. The client is passed in directly, so the query does not depend
  // on a provider.
  const hot = useQuery(
    {
      queryKey: ['hotWords', kind, areaId],
      // The signal lets the request be cancelled when the query is no longer needed.
      queryFn: ({ signal }) => hotSearch({ areaId, searchType: kind }, { signal }),
    },
    queryClient,
  );
  // The key has no site: history belongs to the kind and stays the same when the site changes.
  const stored = useQuery(
    {
      queryKey: ['searchHistory', kind],
      // A stored value that no longer reads is shown as no history.
      queryFn: () => getHistorySearch(kind).then(historyOf, () => [] as string[]),
    },
    queryClient,
  );
  // An edit shows at once; the kept copy follows for the next read.
  const [edited, setEdited] = useState<{ kind: Kind; list: string[] } | null>(null);
  const setHistory = useCallback(
    (next: string[]) => {
      // The kind is stored with the list, so an edit to the goods history is not shown under the
      // shop tab.
      setEdited({ kind, list: next });
      // Needed because `edited` holds one kind at a time. Edit goods, then shops, then return to
      // goods: `edited` no longer matches, and the goods list comes from this cache entry.
      queryClient.setQueryData(['searchHistory', kind], next);
    },
    [kind],
  );
  // An edit for the current kind wins over the stored list, and before either exists the history
  // is empty. `loading` follows the fetch status, so hot words are hidden during a repeated fetch
  // too, not just the first one.
  return {
    history: edited?.kind === kind ? edited.list : (stored.data ?? NO_WORDS),
    setHistory,
    hotWords: hot.data ?? NO_HOT_WORDS,
    loading: hot.fetchStatus === 'fetching',
  };
}

/**
 * Constants outside the hook, so renders without data get the same array each time instead of a
 * new one.
 */
const NO_WORDS: string[] = [];
const NO_HOT_WORDS: HotSearchRecord[] = [];

/**
 * Holds the tab choice, which starts at goods, and connects the word lists to navigation.
 */
export function SearchScreen({ navigation }: Props) {
  const [{ areaId }] = useStores();
  const [kind, setKind] = useState<Kind>(SEARCH_TYPE_GOODS);
  const { history, setHistory, hotWords, loading } = useSearchWords(kind, areaId);

  // The history is left as it is here, so pressing an old word does not reorder or save it.
  const open = (word: string) => {
    if (kind === SEARCH_TYPE_GOODS)
      navigation.navigate('SearchGoodsScreen', { isAutoFocus: false, searchValue: word });
    else navigation.navigate('SearchShopsScreen', { searchValue: word });
  };

  // `open` comes last and runs even when the history is unchanged, so searching a word again still
  // leads to the results.
  const submit = (word: string) => {
    // Covers hot words too: a record whose text is blank does nothing when pressed.
    if (isBlank(word)) return;
    const next = nextHistory(history, word);
    // An unchanged history is neither written to storage nor put into state again.
    if (next.changed) {
      setHistory(next.history);
      // Not awaited, and a failed save is dropped: the search opens regardless, and the list on
      // screen already has the word.
      saveHistorySearch(kind, next.history).catch(() => undefined);
    }
    open(word);
  };

  // Clears the current kind alone; the other tab's history stays. Setting the empty list hides the
  // whole history block at once.
  const clear = () => {
    deleteHistory(kind);
    setHistory([]);
  };

  return (
    <CardFill>
      <LayoutWhite>
        <HeaderSearch navigation={navigation} isAutoFocus searchAction={submit} />
        <View style={styles.tabs} accessibilityRole="tablist">
          {KINDS.map((k) => (
            <Pressable
              key={k.kind}
              onPress={() => setKind(k.kind)}
              style={styles.tab}
              accessibilityRole="tab"
              aria-selected={kind === k.kind}
              testID={`search-kind-${k.kind}`}
            >
              <Text
                style={[
                  styles.tabLabel,
                  { color: kind === k.kind ? colors.primary : colors.normal },
                ]}
              >
                {k.label}
              </Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.body}>
          {history.length > 0 ? (
            <View testID="search-history">
              <View style={styles.headingRow}>
                <Text style={styles.heading}>历史搜索</Text>
                <Icon
                  name="_shanchu"
                  size={18}
                  color={colors.assist}
                  onPress={clear}
                  accessibilityLabel="清空历史搜索"
                  testID="search-history-delete"
                />
              </View>
              <ChooseMain>
                {history.map((word, i) => (
                  <ChooseItem key={word} onPress={() => open(word)} testID={`search-history-${i}`}>
                    {word}
                  </ChooseItem>
                ))}
              </ChooseMain>
            </View>
          ) : null}
          <View testID="search-hot">
            <View style={styles.headingRow}>
              <Text style={styles.heading}>热门搜索</Text>
            </View>
            {loading ? null : (
              <ChooseMain>
                {hotWords.map((w, i) => (
                  <ChooseItem
                    key={String(w.id ?? i)}
                    onPress={() => submit(fieldText(w.hotWord))}
                    testID={`search-hot-${i}`}
                  >
                    {fieldText(w.hotWord)}
                  </ChooseItem>
                ))}
              </ChooseMain>
            )}
          </View>
        </View>
      </LayoutWhite>
    </CardFill>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 12 },
  tab: { paddingHorizontal: 24, paddingVertical: 4 },
  tabLabel: { fontSize: 16 },
  body: { paddingHorizontal: 14 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  heading: { fontSize: 15, color: colors.text, fontWeight: '600' },
});
