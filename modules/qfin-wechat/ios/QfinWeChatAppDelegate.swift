import ExpoModulesCore

/// Hands WeChat's answers to the waiting calls: the `wx<appid>` URL and the universal link.
/// Other URLs are left to the rest of the app.
public class QfinWeChatAppDelegate: ExpoAppDelegateSubscriber {
  public func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    guard url.scheme?.hasPrefix("wx") == true else {
      return false
    }
    return WeChatSession.shared.handle(url: url)
  }

  public func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([any UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    guard userActivity.activityType == NSUserActivityTypeBrowsingWeb else {
      return false
    }
    return WeChatSession.shared.handle(userActivity: userActivity)
  }
}
