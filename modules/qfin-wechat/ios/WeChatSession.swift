import ExpoModulesCore
import WechatOpenSDK

/// The calls waiting for WeChat's answer, one per kind: WeChat answers one request at a time
/// and its answers carry no id of their own. Used on the main thread only.
final class WeChatSession: NSObject, WXApiDelegate {
  static let shared = WeChatSession()

  enum Kind { case auth, share }

  static let authFailed = "微信授权失败"
  static let shareFailed = "微信分享失败"
  private static let success: Int32 = 0
  private static let userCancel: Int32 = -2
  private static let authDenied: Int32 = -4
  private static let unsupported: Int32 = -5

  private var registered = false
  private var waiting: [Kind: Promise] = [:]

  func register(appId: String) -> Bool {
    // The universal link is written into Info.plist by the app's WeChat config plugin.
    let link = Bundle.main.object(forInfoDictionaryKey: "QfinWeChatUniversalLink") as? String ?? ""
    registered = WXApi.registerApp(appId, universalLink: link)
    return registered
  }

  func send(_ req: BaseReq, kind: Kind, promise: Promise) {
    let failure = kind == .auth ? Self.authFailed : Self.shareFailed
    guard registered else {
      promise.reject("ERR_WECHAT_UNREGISTERED", "微信未注册")
      return
    }
    guard WXApi.isWXAppInstalled() else {
      promise.reject("ERR_WECHAT_NOT_INSTALLED", "没有安装微信")
      return
    }
    // A request WeChat never answered (the user came back another way) gives way to the new one.
    waiting.removeValue(forKey: kind)?.reject("ERR_WECHAT_SUPERSEDED", failure)
    waiting[kind] = promise
    WXApi.send(req) { sent in
      if !sent {
        self.waiting.removeValue(forKey: kind)?.reject("ERR_WECHAT_SEND", failure)
      }
    }
  }

  func handle(url: URL) -> Bool {
    WXApi.handleOpen(url, delegate: self)
  }

  func handle(userActivity: NSUserActivity) -> Bool {
    WXApi.handleOpenUniversalLink(userActivity, delegate: self)
  }

  // MARK: WXApiDelegate

  func onReq(_ req: BaseReq) {}

  func onResp(_ resp: BaseResp) {
    if let auth = resp as? SendAuthResp {
      guard let promise = waiting.removeValue(forKey: .auth) else { return }
      // Optional or not depending on the SDK's nullability notes: read both the same way.
      let code: String? = auth.code
      let state: String? = auth.state
      if auth.errCode == Self.success, let code, !code.isEmpty {
        promise.resolve(["code": code, "state": state ?? ""])
      } else {
        promise.reject("ERR_WECHAT_\(-auth.errCode)", readable(resp, failure: Self.authFailed))
      }
    } else if resp is SendMessageToWXResp {
      guard let promise = waiting.removeValue(forKey: .share) else { return }
      if resp.errCode == Self.success {
        promise.resolve(nil)
      } else {
        promise.reject("ERR_WECHAT_\(-resp.errCode)", readable(resp, failure: Self.shareFailed))
      }
    }
  }

  private func readable(_ resp: BaseResp, failure: String) -> String {
    let text: String? = resp.errStr
    if let text, !text.isEmpty {
      return text
    }
    switch resp.errCode {
    case Self.userCancel: return resp is SendAuthResp ? "用户取消了微信授权" : "分享已取消"
    case Self.authDenied: return "用户拒绝了微信授权"
    case Self.unsupported: return "微信版本过低"
    default: return failure
    }
  }
}
