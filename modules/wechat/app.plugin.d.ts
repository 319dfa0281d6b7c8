/*
 * Types the CommonJS config plugin as a callable that also carries its constants and helper
 * functions as properties.
 */
import type { AndroidManifest, ConfigPlugin, InfoPlist } from 'expo/config-plugins';

export interface WechatPluginProps {
  /**
   * Letters and digits only, starting with a letter; otherwise the plugin throws.
   */
  appId: string;
  universalLink: string;
}

declare const withWechat: ConfigPlugin<WechatPluginProps> & {
  WECHAT_PACKAGE: string;
  WECHAT_QUERY_SCHEMES: string[];
  withWechatManifest(manifest: AndroidManifest, androidPackage: string): AndroidManifest;
  withWechatInfoPlist(plist: InfoPlist, appId: string): InfoPlist;
  entryActivitySource(androidPackage: string): string;
  associatedDomain(universalLink: string): string;
};
export = withWechat;
