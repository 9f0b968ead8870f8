package com.quillfin.qfinapp.share

import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

class ShareRecord : Record {
  @Field val title: String = ""
  @Field val description: String = ""
  @Field val thumbImage: String = ""
  @Field val type: String = "news"
  @Field val webpageUrl: String = ""
  // Android codes: 0 QQ, 1 Weibo, 4 QZone.
  @Field val platform: Int = 0
}

/**
 * Hands a link card to QQ, QZone or Weibo. The app's binding turns the Android call form
 * (six arguments and a callback, src/native/UMShareModule/types.ts) into one record and
 * reports the outcome to the callback. No share SDK is chosen yet: every share is refused
 * as "not configured". The QQ (Tencent open SDK) and Weibo SDKs go here.
 */
class UMShareModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("UMShareModule")

    AsyncFunction("share") { _: ShareRecord, promise: Promise ->
      promise.reject("ERR_SHARE_NOT_CONFIGURED", "分享未配置", null)
    }
  }
}
