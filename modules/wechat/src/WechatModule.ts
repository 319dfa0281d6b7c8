import { requireOptionalNativeModule } from 'expo';

import type { WechatNativeModule } from './Wechat.types';

/** Null where the native half is not built in (Expo Go, the browser, jest). */
export default requireOptionalNativeModule<WechatNativeModule>('Wechat');
