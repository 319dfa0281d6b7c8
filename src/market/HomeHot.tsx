/*
 * Shows a heading, a wrapping set of category tags and the goods that belong to the chosen tag. It
 * holds no state: a tag press goes up through onSelect, and the parent answers with a new selected
 * entry and new goods. A press on a goods card goes up separately through onPressGoods.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { GoodsItem } from './GoodsItem';
import type { CategoryEntry, EntryBlockProps } from './homeModel';
import { SectionTitle } from './SectionTitle';
import type { GoodsRecord } from './types';

/** The hot categories as tags, four to a row, and the goods of the one selected. */
export function HomeHot({
  categories,
  selected,
  goods,
  width,
  onSelect,
  onPressGoods,
}: {
  categories: CategoryEntry[];
  /**
   * With null no tag is drawn as active.
   */
  selected: CategoryEntry | null;
  goods: GoodsRecord[];
  /** The window's width: four tags share it. */
  width: number;
  onSelect: (e: CategoryEntry) => void;
  onPressGoods: (g: GoodsRecord) => void;
}) {
  return (
    <>
      <SectionTitle title="热搜分类" />
      <HotTags entries={categories} selected={selected} width={width} onPress={onSelect} />
      <HotGoods goods={goods} onPress={onPressGoods} />
    </>
  );
}

function HotTags({
  entries,
  selected,
  width,
  onPress,
}: EntryBlockProps<CategoryEntry> & { selected: CategoryEntry | null; width: number }) {
  // Each row needs 6 of padding at both ends and three gaps of 8, which is 36; taking off 37
  // leaves 1 spare so the fourth tag doesn't wrap. A width of 397 gives tags of 90, and 4 * 90 +
  // 36 = 396.
  const tagWidth = (width - 37) / 4;
  return (
    <View style={styles.tags} accessibilityRole="tablist" testID="home-hot-tags">
      {entries.map((e) => {
        // Compares keys rather than objects, so the mark survives when the entries are rebuilt
        // with the same keys.
        const active = selected !== null && selected.key === e.key;
        return (
          <Pressable
            key={e.key}
            onPress={() => onPress(e)}
            accessibilityRole="tab"
            aria-selected={active}
            style={[
              styles.tag,
              { width: tagWidth, backgroundColor: active ? colors.ground : '#ffffff' },
            ]}
            testID={`home-hot-tag-${e.key}`}
          >
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.tagText, { color: active ? colors.primary : colors.normal }]}
            >
              {e.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * memo compares both props by reference: the cards are skipped on a parent render only when goods
 * and onPress are the very same values as before.
 */
const HotGoods = memo(function HotGoods({
  goods,
  onPress,
}: {
  goods: GoodsRecord[];
  onPress: (g: GoodsRecord) => void;
}) {
  return (
    <View style={styles.hotGoods} testID="home-hot-goods">
      {/* A page of four: the home's first screen. */}
      {goods.map((g) => (
        <GoodsItem key={'goods-' + g.id} data={g} onPress={onPress} eager />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  tags: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 6, gap: 8 },
  tag: {
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  tagText: { fontSize: 13 },
  hotGoods: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
    marginTop: 10,
    paddingBottom: 10,
  },
});
