import ExpoModulesCore

struct ShareRecord: Record {
  @Field var title: String = ""
  @Field var description: String = ""
  @Field var thumbImage: String = ""
  @Field var type: String = "news"
  @Field var webpageUrl: String = ""
  // iOS codes: 0 Weibo, 4 QQ, 5 QZone.
  @Field var platform: Int = 4
}

internal final class ShareNotConfiguredException: Exception {
  override var code: String { "ERR_SHARE_NOT_CONFIGURED" }
  override var reason: String { "分享未配置" }
}

/// Hands a link card to QQ, QZone or Weibo (src/native/UMShareModule/types.ts, iOS form: the
/// record whole). No share SDK is chosen yet: every share is refused as "not configured". The
/// QQ (Tencent open SDK) and Weibo SDKs go here.
public class UMShareModule: Module {
  public func definition() -> ModuleDefinition {
    Name("UMShareModule")

    AsyncFunction("share") { (_: ShareRecord) in
      throw ShareNotConfiguredException()
    }
  }
}
