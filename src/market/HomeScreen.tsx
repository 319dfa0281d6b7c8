import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { memo } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { colors } from '../core/colors';
import { settings } from '../core/settings';
import { imageThumbnail } from '../core/utils/picture';
import type { MainStackParamList } from '../shell/navigation/types';
import { useStores } from '../shell/store';
import { Card } from '../ui/Card';
import { HeaderHome } from '../ui/HeaderHome';
import { GoodsItem } from './GoodsItem';
import { categoryRoute, type CategoryEntry, type FocusEntry, type PictureEntry } from './homeModel';
import type { GoodsRecord } from './types';
import { useHomeData } from './useHomeData';

type Nav = StackNavigationProp<MainStackParamList>;

/** A title between two short lines; "无标题" when none is given. */
export function SectionTitle({ title }: { title?: string }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionLine} />
      <Text style={styles.sectionText}>{title || '无标题'}</Text>
      <View style={styles.sectionLine} />
    </View>
  );
}

function CategoryStrip({
  entries,
  onPress,
}: {
  entries: CategoryEntry[];
  onPress: (e: CategoryEntry) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      testID="home-categories"
    >
      {entries.map((c) => (
        <Text key={c.key} style={styles.stripItem} onPress={() => onPress(c)} suppressHighlighting>
          {c.title}
        </Text>
      ))}
    </ScrollView>
  );
}

function FocusRow({
  entries,
  onPress,
}: {
  entries: FocusEntry[];
  onPress: (e: FocusEntry) => void;
}) {
  return (
    <View style={styles.focusRow} testID="home-focus">
      {entries.map((e) => (
        <Pressable
          key={e.key}
          style={styles.focusEntry}
          onPress={() => onPress(e)}
          testID={`home-focus-${e.key}`}
        >
          <View style={styles.focusPicture}>
            {e.picture ? (
              <Image
                source={{ uri: e.picture }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
              />
            ) : null}
          </View>
          <Text style={styles.focusTitle} numberOfLines={1}>
            {e.title}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

function NewsHalf({
  heading,
  entries,
  size,
  onPress,
  testID,
}: {
  heading: string;
  entries: PictureEntry[];
  size: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.newsHalf} testID={testID}>
      <Text style={styles.newsHeading}>{heading}</Text>
      <View style={styles.newsPictures}>
        {entries.map((e) => (
          <Pressable
            key={e.key}
            onPress={onPress}
            style={[styles.newsPicture, { width: size, height: size }]}
          >
            {e.picture ? (
              <Image
                source={{ uri: imageThumbnail(e.picture, 200, 200) }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
              />
            ) : null}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function HotTags({
  entries,
  selected,
  width,
  onPress,
}: {
  entries: CategoryEntry[];
  selected: CategoryEntry | null;
  width: number;
  onPress: (e: CategoryEntry) => void;
}) {
  const tagWidth = (width - 37) / 4;
  return (
    <View style={styles.tags} testID="home-hot-tags">
      {entries.map((e) => {
        const active = selected !== null && selected.key === e.key;
        return (
          <Pressable
            key={e.key}
            onPress={() => onPress(e)}
            accessibilityState={{ selected: active }}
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

const HotGoods = memo(function HotGoods({
  goods,
  onPress,
}: {
  goods: GoodsRecord[];
  onPress: (g: GoodsRecord) => void;
}) {
  return (
    <View style={styles.hotGoods} testID="home-hot-goods">
      {goods.map((g) => (
        <GoodsItem key={'goods-' + g.id} data={g} onPress={onPress} />
      ))}
    </View>
  );
});

/** The market tab's first screen: the chosen site's categories, news and hot goods. */
export function HomeScreen() {
  const navigation = useNavigation<Nav>();
  const [{ areaId, areaName }] = useStores();
  const { width } = useWindowDimensions();
  const { data, refreshing, refresh, selectHot } = useHomeData(areaId);

  const openCategory = (entry: CategoryEntry) => {
    const route = categoryRoute(entry);
    navigation.navigate(route.name, route.params);
  };
  const bannerWidth = width - 10;
  const newsSize = width / 4 - 20;

  return (
    <View style={styles.screen} testID="home-screen">
      <HeaderHome
        initTitle={areaName || '选择站点'}
        placeholder="商品与店铺关键字"
        onPressLocal={() => navigation.navigate('ChooseSiteScreen')}
        onPressSearch={() => navigation.navigate('SearchScreen')}
      />
      <ScrollView
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        testID="home-scroll"
      >
        <CategoryStrip entries={data.categories} onPress={openCategory} />
        <View style={styles.bannerBox}>
          <Image
            source={{ uri: settings.HOME_BANNER_IMAGE }}
            style={[styles.banner, { width: bannerWidth, height: (bannerWidth * 298) / 730 }]}
            contentFit="cover"
            testID="home-banner"
          />
        </View>
        <FocusRow entries={data.focus} onPress={openCategory} />
        <View style={styles.newsBox}>
          <Card style={styles.news} testID="home-news">
            <NewsHalf
              heading="新款商品"
              entries={data.newGoods}
              size={newsSize}
              testID="home-new-goods"
              onPress={() =>
                navigation.navigate('SearchGoodsScreen', {
                  otherType: 'new_goods',
                  titleName: '新款商品',
                })
              }
            />
            <View style={styles.newsDivider} />
            <NewsHalf
              heading="上新店铺"
              entries={data.newShops}
              size={newsSize}
              testID="home-new-shops"
              onPress={() =>
                navigation.navigate('SearchShopsScreen', {
                  otherType: 'new_shops',
                  titleName: '上新店铺',
                })
              }
            />
          </Card>
        </View>
        <SectionTitle title="热搜分类" />
        <HotTags
          entries={data.hotCategories}
          selected={data.selectedHot}
          width={width}
          onPress={selectHot}
        />
        <HotGoods
          goods={data.hotGoods}
          onPress={(g) => navigation.navigate('GoodsDetailsScreen', { id: String(g.id) })}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.normalGround },
  scroll: { flex: 1 },
  strip: { backgroundColor: colors.primary, flexGrow: 0 },
  stripContent: { paddingHorizontal: 6, alignItems: 'center', height: 38 },
  stripItem: { color: '#ffffff', fontSize: 14, paddingHorizontal: 10, paddingVertical: 8 },
  bannerBox: { alignItems: 'center', paddingTop: 8 },
  banner: { borderRadius: 8 },
  focusRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: '#ffffff',
    marginHorizontal: 5,
    marginTop: 8,
    borderRadius: 8,
    paddingVertical: 10,
  },
  focusEntry: { width: '20%', alignItems: 'center' },
  focusPicture: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: colors.little,
  },
  focusTitle: { marginTop: 6, fontSize: 12, color: colors.text },
  newsBox: { marginHorizontal: 5, marginTop: 8 },
  news: { flexDirection: 'row', paddingVertical: 10 },
  newsHalf: { flex: 1, paddingHorizontal: 10 },
  newsHeading: { fontSize: 15, fontWeight: '600', color: colors.text, marginBottom: 8 },
  newsPictures: { flexDirection: 'row', justifyContent: 'space-between' },
  newsPicture: { borderRadius: 4, overflow: 'hidden', backgroundColor: colors.little },
  newsDivider: { width: StyleSheet.hairlineWidth * 2, backgroundColor: colors.line },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
    marginBottom: 10,
  },
  sectionLine: { width: 24, height: 1, backgroundColor: colors.lineBlack },
  sectionText: { marginHorizontal: 10, fontSize: 15, fontWeight: '600', color: colors.text },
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
