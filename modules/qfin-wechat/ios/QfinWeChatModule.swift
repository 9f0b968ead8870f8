import ExpoModulesCore
import WechatOpenSDK

struct WebpageShare: Record {
  @Field var title: String = ""
  @Field var description: String = ""
  @Field var thumbImageUrl: String = ""
  @Field var webpageUrl: String = ""
  @Field var scene: Int = 0
}

struct ImageShare: Record {
  @Field var imageUrl: String = ""
  @Field var scene: Int = 0
  @Field var title: String?
  @Field var description: String?
  @Field var mediaTagName: String?
}

/// The WeChat open SDK behind the app's contract (src/native/WeChat/types.ts). Every call
/// settles when WeChat answers through the `wx<appid>` URL or the universal link, which
/// QfinWeChatAppDelegate hands to WeChatSession.
public class QfinWeChatModule: Module {
  public func definition() -> ModuleDefinition {
    Name("QfinWeChat")

    AsyncFunction("registerApp") { (appId: String) -> Bool in
      WeChatSession.shared.register(appId: appId)
    }
    .runOnQueue(.main)

    AsyncFunction("isWXAppInstalled") { () -> Bool in
      WXApi.isWXAppInstalled()
    }
    .runOnQueue(.main)

    AsyncFunction("sendAuthRequest") { (scope: String, state: String, promise: Promise) in
      let req = SendAuthReq()
      req.scope = scope
      req.state = state
      WeChatSession.shared.send(req, kind: .auth, promise: promise)
    }
    .runOnQueue(.main)

    AsyncFunction("shareWebpage") { (share: WebpageShare, promise: Promise) in
      let page = WXWebpageObject()
      page.webpageUrl = share.webpageUrl
      let message = WXMediaMessage()
      message.title = share.title
      message.description = share.description
      message.mediaObject = page
      Pictures.read(share.thumbImageUrl) { data in
        // A thumbnail that cannot be had leaves the card without one.
        if let thumb = data.flatMap(Pictures.thumbnail) {
          message.thumbData = thumb
        }
        self.sendMessage(message, scene: share.scene, promise: promise)
      }
    }

    AsyncFunction("shareImage") { (share: ImageShare, promise: Promise) in
      Pictures.read(share.imageUrl) { data in
        guard let bytes = data else {
          promise.reject("ERR_WECHAT_IMAGE", Pictures.unreadable)
          return
        }
        let image = WXImageObject()
        image.imageData = bytes
        let message = WXMediaMessage()
        message.title = share.title ?? ""
        message.description = share.description ?? ""
        message.mediaTagName = share.mediaTagName
        message.mediaObject = image
        if let thumb = Pictures.thumbnail(bytes) {
          message.thumbData = thumb
        }
        self.sendMessage(message, scene: share.scene, promise: promise)
      }
    }
  }

  private func sendMessage(_ message: WXMediaMessage, scene: Int, promise: Promise) {
    let req = SendMessageToWXReq()
    req.bText = false
    req.message = message
    req.scene = Int32(scene == 1 ? WXSceneTimeline.rawValue : WXSceneSession.rawValue)
    // The SDK is called on the main thread; the pictures above were read off it.
    DispatchQueue.main.async {
      WeChatSession.shared.send(req, kind: .share, promise: promise)
    }
  }
}
