import { colors } from '../core/colors';
import {
  OAUTH_STATUS_CANCELLED,
  OAUTH_STATUS_CONFIRMED,
  OAUTH_STATUS_REFUSE,
  OAUTH_STATUS_WAIT,
} from '../core/constant';

// The buyer's cooperation with a shop, as the shop cards, the goods page and the selection
// list show it.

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

/** Only a buyer without cooperation (never asked, cancelled or refused) may ask. */
export function canApply(oauthStatus: string | undefined | null): boolean {
  return oauthStatus === OAUTH_STATUS_CANCELLED || oauthStatus === OAUTH_STATUS_REFUSE;
}
