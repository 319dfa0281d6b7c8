import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import {
  OAUTH_STATUS_CANCELLED,
  OAUTH_STATUS_CONFIRMED,
  OAUTH_STATUS_REFUSE,
  OAUTH_STATUS_WAIT,
} from '../core/constant';

export interface StatusTag {
  text: string;
  color: string;
  background: string;
  border: string;
}

const TAGS: Record<string, StatusTag> = {
  [OAUTH_STATUS_WAIT]: {
    text: '待审核',
    color: '#ffffff',
    background: colors.important,
    border: colors.important,
  },
  [OAUTH_STATUS_CONFIRMED]: {
    text: '已认证',
    color: '#ffffff',
    background: colors.primary,
    border: colors.primary,
  },
  [OAUTH_STATUS_CANCELLED]: {
    text: '未合作',
    color: colors.text,
    background: '#ffffff',
    border: colors.assist,
  },
  [OAUTH_STATUS_REFUSE]: {
    text: '申请拒绝',
    color: colors.text,
    background: '#ffffff',
    border: colors.assist,
  },
};

/** The cooperation tag for a status, or nothing for a value outside the four. */
export function statusTag(oauthStatus: string | undefined | null): StatusTag | null {
  return oauthStatus && Object.prototype.hasOwnProperty.call(TAGS, oauthStatus)
    ? TAGS[oauthStatus]
    : null;
}

export type ShopProveSignProps = { dataSource?: { oauthStatus?: string | null } | null };

/** The buyer's cooperation status with a shop, as a small tag. */
export function ShopProveSign({ dataSource }: ShopProveSignProps) {
  const tag = statusTag(dataSource?.oauthStatus);
  if (!tag) return null;
  return (
    <View
      style={[styles.tag, { backgroundColor: tag.background, borderColor: tag.border }]}
      testID="shop-prove-sign"
    >
      <Text style={[styles.text, { color: tag.color }]}>{tag.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: 3,
    paddingHorizontal: 5,
    paddingVertical: 1,
    alignSelf: 'flex-start',
  },
  text: { fontSize: 11 },
});
