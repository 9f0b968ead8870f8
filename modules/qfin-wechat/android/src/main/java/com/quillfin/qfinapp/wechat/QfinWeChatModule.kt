package com.quillfin.qfinapp.wechat

import com.tencent.mm.opensdk.modelmsg.SendAuth
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX
import com.tencent.mm.opensdk.modelmsg.WXImageObject
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage
import com.tencent.mm.opensdk.modelmsg.WXWebpageObject
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

class WebpageShare : Record {
  @Field val title: String = ""
  @Field val description: String = ""
  @Field val thumbImageUrl: String = ""
  @Field val webpageUrl: String = ""
  @Field val scene: Int = 0
}

class ImageShare : Record {
  @Field val imageUrl: String = ""
  @Field val scene: Int = 0
  @Field val title: String? = null
  @Field val description: String? = null
  @Field val mediaTagName: String? = null
}

/**
 * The WeChat open SDK behind the app's contract (src/native/WeChat/types.ts). Every call
 * settles when WeChat answers through the app's `<package>.wxapi.WXEntryActivity`, which
 * hands the answer to [WeChatSession].
 */
class QfinWeChatModule : Module() {
  private val context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("QfinWeChat")

    AsyncFunction("registerApp") { appId: String ->
      WeChatSession.register(context, appId)
    }

    AsyncFunction("isWXAppInstalled") {
      WeChatSession.isInstalled(context)
    }

    AsyncFunction("sendAuthRequest") { scope: String, state: String, promise: Promise ->
      val req = SendAuth.Req().apply {
        this.scope = scope
        this.state = state
        transaction = WeChatSession.transaction("auth")
      }
      WeChatSession.send(req, promise, WeChatSession.AUTH_FAILED)
    }

    AsyncFunction("shareWebpage") { share: WebpageShare, promise: Promise ->
      val message = WXMediaMessage(WXWebpageObject().apply { webpageUrl = share.webpageUrl }).apply {
        title = share.title
        description = share.description
        thumbData = Pictures.thumbnail(context, share.thumbImageUrl)
      }
      sendMessage(message, share.scene, promise)
    }

    AsyncFunction("shareImage") { share: ImageShare, promise: Promise ->
      val bytes = Pictures.read(context, share.imageUrl)
        ?: return@AsyncFunction promise.reject("ERR_WECHAT_IMAGE", Pictures.UNREADABLE, null)
      val message = WXMediaMessage(WXImageObject(bytes)).apply {
        title = share.title
        description = share.description
        mediaTagName = share.mediaTagName
        thumbData = Pictures.thumbnailOf(bytes)
      }
      sendMessage(message, share.scene, promise)
    }
  }

  private fun sendMessage(message: WXMediaMessage, scene: Int, promise: Promise) {
    val req = SendMessageToWX.Req().apply {
      this.message = message
      this.scene =
        if (scene == 1) SendMessageToWX.Req.WXSceneTimeline else SendMessageToWX.Req.WXSceneSession
      transaction = WeChatSession.transaction("share")
    }
    WeChatSession.send(req, promise, WeChatSession.SHARE_FAILED)
  }
}
