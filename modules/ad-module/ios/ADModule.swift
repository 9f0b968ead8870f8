import ExpoModulesCore

struct RewardVideoRequest: Record {
  // The web game's ad type, passed on unchanged: a number or a text.
  @Field var adtype: Either<Double, String>?
  @Field var adtoken: String = ""
}

struct BannerRequest: Record {
  @Field var type: String = ""
}

internal final class AdNotConfiguredException: Exception {
  override var code: String { "ERR_AD_NOT_CONFIGURED" }
  override var reason: String { "广告加载失败" }
}

/// The app's ad module in its iOS form (src/native/ADModule/types.ts): operations settle with
/// the outcome. No ad network is chosen yet, so every ad answers "not configured": reward
/// videos and interaction ads fail, the banner never shows. The network's SDK goes here.
public class ADModule: Module {
  public func definition() -> ModuleDefinition {
    Name("ADModule")

    Events("adcomplete", "aderror", "cpadclosed")

    AsyncFunction("showRewardVideoAd") { (_: RewardVideoRequest) in
      throw AdNotConfiguredException()
    }

    Function("showbannerAd") { (_: BannerRequest) in
    }

    AsyncFunction("showInteractionAd") { (_: String?) in
      throw AdNotConfiguredException()
    }

    View(RNBannerView.self) {
      Prop("src") { (view: RNBannerView, src: String) in
        view.src = src
      }
    }
  }
}
