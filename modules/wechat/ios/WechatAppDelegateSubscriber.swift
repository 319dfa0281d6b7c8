import ExpoModulesCore
import UIKit

/** WeChat comes back through the app's URL scheme or its universal link. */
public class WechatAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    return WechatBridge.handle(url: url)
  }

  public func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    let handled = WechatBridge.handle(userActivity: userActivity)
    // Expo waits for every subscriber's answer before it hands the restorable objects on.
    restorationHandler(nil)
    return handled
  }
}
