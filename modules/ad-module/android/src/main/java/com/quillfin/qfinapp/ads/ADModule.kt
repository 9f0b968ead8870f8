package com.quillfin.qfinapp.ads

import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import expo.modules.kotlin.types.Either

class RewardVideoRequest : Record {
  // The web game's ad type, passed on unchanged: a number or a text.
  @Field val adtype: Either<Double, String>? = null
  @Field val adtoken: String = ""
}

class BannerRequest : Record {
  @Field val type: String = ""
}

/**
 * The app's ad module in its Android form (src/native/ADModule/types.ts): calls return at
 * once and outcomes come back as the events below. No ad network is chosen yet, so every
 * ad answers "not configured": a reward video ends as `aderror` (never a reward), an
 * interaction ad is refused, the banner stays empty. The network's SDK goes here.
 */
class ADModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ADModule")

    Events("adcomplete", "aderror", "cpadclosed")

    AsyncFunction("showRewardVideoAd") { _: RewardVideoRequest ->
      sendEvent("aderror")
    }

    Function("showbannerAd") { _: BannerRequest ->
    }

    AsyncFunction("showInteractionAd") { promise: Promise ->
      promise.reject(NOT_CONFIGURED, NOT_CONFIGURED_TEXT, null)
    }

    View(RNBannerView::class) {
      Prop("src") { view: RNBannerView, src: String ->
        view.src = src
      }
    }
  }

  companion object {
    const val NOT_CONFIGURED = "ERR_AD_NOT_CONFIGURED"
    const val NOT_CONFIGURED_TEXT = "广告加载失败"
  }
}
