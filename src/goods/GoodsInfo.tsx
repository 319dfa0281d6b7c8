/*
 * Renders the head card of the goods page from the record in GoodsDetailContext, so it must sit
 * under that provider. Two actions start here: a long press copies the title text to the
 * clipboard, and the share glyph opens the share sheet or explains why it may not. The only state
 * is whether that sheet is visible.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { goodsPrices } from '../core/prices';
import { ToastInfo } from '../core/toast';
import { fieldNumber, fieldText } from '../core/utils/fields';
import { setClipboardText } from '../platform/clipboard';
import { Icon } from '../ui/Icon';
import { useGoodsDetail } from './GoodsDetailContext';
import { formatDate, mayShare, titleCopyText } from './goodsModel';
import { GoodsShareSheets } from './GoodsShareSheets';
import { readable } from '../ui/readable';
import { sectionCard } from './sectionCard';

/** Prices, title, style code and views, dates, and the share glyph. */
export function GoodsInfo() {
  const { dataSource } = useGoodsDetail();
  const [shareVisible, setShareVisible] = useState(false);
  const prices = goodsPrices(dataSource);
  // A count of 0 is still printed, because the fallback below uses ?? and not ||; only null or
  // undefined leaves the label with nothing after it.
  const checkNum = fieldNumber(dataSource.checkNum);

  // Reached from the long press and from the accessibility action alike. For style code A1 and
  // name 外套 the copied text is "[A1] 外套 A1".
  const copyTitle = async () => {
    try {
      await setClipboardText(titleCopyText(dataSource));
      // Runs only after the clipboard write has resolved, so the message cannot announce a copy
      // that failed.
      ToastInfo({ title: '标题和款号复制成功' });
    } catch {
      // A clipboard that refuses: nothing was copied, nothing to announce.
    }
  };

  // The right to share is checked at press time, not by hiding the glyph. The goods' own seller
  // (isSelf strictly true) passes whatever the status, others need oauthStatus 'Confirmed';
  // everyone else gets the toast and the sheet stays closed.
  const share = () => {
    if (mayShare(dataSource)) setShareVisible(true);
    else ToastInfo({ title: '认证后可分享' });
  };

  // The dates keep only their day, so "2020-05-01 08:30:00" shows as 2020-05-01, and a null date
  // leaves just its label.
  return (
    <View style={styles.card} testID="goods-info">
      <View style={styles.prices}>
        <Text style={styles.main} testID="goods-price-main">
          {prices.main}
        </Text>
        <Text style={styles.reference} testID="goods-price-reference">
          {prices.reference}
        </Text>
      </View>
      <Pressable
        onLongPress={copyTitle}
        delayLongPress={500}
        // Readers on phones offer the copy as an action; a keyboard has no long press.
        focusable={false}
        tabIndex={-1}
        accessibilityActions={[{ name: 'longpress', label: '复制标题' }]}
        onAccessibilityAction={(e) => e.nativeEvent.actionName === 'longpress' && copyTitle()}
        testID="goods-title-press"
      >
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail" testID="goods-title">
          {fieldText(dataSource.itemName)}
        </Text>
        <View style={styles.row}>
          <Text style={[styles.meta, styles.left]} numberOfLines={1} testID="goods-style-code">
            {'款号：' + fieldText(dataSource.styleCode)}
          </Text>
          <Text style={styles.meta} numberOfLines={1} testID="goods-views">
            {'浏览量：' + (checkNum ?? '')}
          </Text>
        </View>
      </Pressable>
      <View style={styles.row}>
        <Text style={[styles.meta, styles.left]} numberOfLines={1} testID="goods-updated">
          {'最近更新：' + formatDate(dataSource.updated, 'yyyy-MM-dd')}
        </Text>
        <Text style={styles.meta} numberOfLines={1} testID="goods-created">
          {'首次上货：' + formatDate(dataSource.created, 'yyyy-MM-dd')}
        </Text>
      </View>
      <View style={styles.share}>
        <Icon
          name="_fenxiang"
          size={20}
          color={colors.normal}
          onPress={share}
          accessibilityLabel="分享"
          testID="goods-share"
        />
      </View>
      <GoodsShareSheets
        dataSource={dataSource}
        visible={shareVisible}
        onCancelPress={() => setShareVisible(false)}
      />
    </View>
  );
}

/**
 * The share glyph is positioned absolutely and takes no room in the layout, so the price row must
 * keep clear of it: 12 from the right edge plus 20 of glyph is 32, and the padding of 40 leaves 8
 * between them.
 */
const styles = StyleSheet.create({
  card: sectionCard,
  prices: { flexDirection: 'row', alignItems: 'baseline', paddingRight: 40 },
  main: { fontSize: 22, fontWeight: '700', color: readable.orange },
  reference: {
    marginLeft: 8,
    fontSize: 13,
    color: colors.normal,
    textDecorationLine: 'line-through',
  },
  title: { marginTop: 8, fontSize: 16, lineHeight: 22, fontWeight: '600', color: colors.text },
  row: { flexDirection: 'row', marginTop: 8 },
  left: { flex: 1, marginRight: 8 },
  meta: { fontSize: 12, color: colors.normal },
  share: { position: 'absolute', top: 12, right: 12 },
});
