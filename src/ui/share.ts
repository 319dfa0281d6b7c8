import type { ImageSourcePropType } from 'react-native';

/** Entries of the share sheet. */
export const SHARE_KEY_FRIEND = 'SHARE_KEY_FRIEND';
export const SHARE_KEY_TIMELINE = 'SHARE_KEY_TIMELINE';

/** WeChat's scenes: a chat, and the moments. */
export const WX_SCENE_FRIEND = 0;
export const WX_SCENE_TIMELINE = 1;

/** Names of the message kinds, for callers. */
export const SHARE_TYPE_WEBPAGE = 'webpage';
export const SHARE_TYPE_IMAGE = 'image';
export const SHARE_TYPE_TEXT = 'text';

export type ShareKey = typeof SHARE_KEY_FRIEND | typeof SHARE_KEY_TIMELINE;

export interface ShareEntry {
  key: ShareKey;
  name: string;
  icon: ImageSourcePropType;
}

export const SHARE_ENTRIES: readonly ShareEntry[] = [
  {
    key: SHARE_KEY_FRIEND,
    name: '微信好友',
    icon: require('../assets/images/icon_share_weixin.png'),
  },
  {
    key: SHARE_KEY_TIMELINE,
    name: '微信朋友圈',
    icon: require('../assets/images/icon_share_pyq.png'),
  },
];

/** The WeChat scene a sheet entry shares to; none for an unknown entry. */
export function sceneOf(key: string): number | undefined {
  if (key === SHARE_KEY_FRIEND) return WX_SCENE_FRIEND;
  if (key === SHARE_KEY_TIMELINE) return WX_SCENE_TIMELINE;
  return undefined;
}
