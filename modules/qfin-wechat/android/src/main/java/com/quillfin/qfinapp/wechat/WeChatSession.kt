package com.quillfin.qfinapp.wechat

import android.content.Context
import android.content.Intent
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.modelmsg.SendAuth
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler
import com.tencent.mm.opensdk.openapi.WXAPIFactory
import expo.modules.kotlin.Promise
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.atomic.AtomicLong

/**
 * The one WeChat API of the process and the calls waiting for WeChat's answer, keyed by the
 * request's transaction. WeChat answers through `<package>.wxapi.WXEntryActivity`, which the
 * app's config plugin generates and which calls [handleIntent].
 */
object WeChatSession {
  const val AUTH_FAILED = "微信授权失败"
  const val SHARE_FAILED = "微信分享失败"
  private const val NOT_INSTALLED = "没有安装微信"
  private const val NOT_REGISTERED = "微信未注册"

  @Volatile private var api: IWXAPI? = null
  private val waiting = ConcurrentHashMap<String, Pair<Promise, String>>()
  private val counter = AtomicLong()

  fun register(context: Context, appId: String): Boolean {
    val created = WXAPIFactory.createWXAPI(context, appId, true)
    val ok = created.registerApp(appId)
    if (ok) api = created
    return ok
  }

  fun isInstalled(context: Context): Boolean =
    (api ?: WXAPIFactory.createWXAPI(context, null, true)).isWXAppInstalled

  fun transaction(kind: String): String = "$kind-${counter.incrementAndGet()}"

  fun send(req: BaseReq, promise: Promise, failure: String) {
    val current = api ?: return promise.reject("ERR_WECHAT_UNREGISTERED", NOT_REGISTERED, null)
    if (!current.isWXAppInstalled) {
      return promise.reject("ERR_WECHAT_NOT_INSTALLED", NOT_INSTALLED, null)
    }
    // A request of the same kind that WeChat never answered (the user left WeChat another
    // way) gives way to the new one, so no caller waits for ever behind it.
    val kind = req.transaction.substringBefore('-')
    waiting.keys.filter { it.startsWith("$kind-") }.forEach { key ->
      waiting.remove(key)?.first?.reject("ERR_WECHAT_SUPERSEDED", failure, null)
    }
    waiting[req.transaction] = promise to failure
    if (!current.sendReq(req)) {
      waiting.remove(req.transaction)
      promise.reject("ERR_WECHAT_SEND", failure, null)
    }
  }

  /** Called by WXEntryActivity with the intent WeChat opened it with. */
  @JvmStatic
  fun handleIntent(intent: Intent): Boolean {
    val current = api ?: return false
    return current.handleIntent(intent, object : IWXAPIEventHandler {
      override fun onReq(req: BaseReq?) {}

      override fun onResp(resp: BaseResp?) {
        if (resp != null) settle(resp)
      }
    })
  }

  private fun settle(resp: BaseResp) {
    val (promise, failure) = waiting.remove(resp.transaction ?: return) ?: return
    if (resp.errCode != BaseResp.ErrCode.ERR_OK) {
      promise.reject("ERR_WECHAT_${-resp.errCode}", readable(resp, failure), null)
      return
    }
    if (resp is SendAuth.Resp) {
      promise.resolve(mapOf("code" to resp.code, "state" to resp.state))
    } else {
      promise.resolve(null)
    }
  }

  private fun readable(resp: BaseResp, failure: String): String {
    if (!resp.errStr.isNullOrBlank()) return resp.errStr
    return when (resp.errCode) {
      BaseResp.ErrCode.ERR_USER_CANCEL -> if (resp is SendAuth.Resp) "用户取消了微信授权" else "分享已取消"
      BaseResp.ErrCode.ERR_AUTH_DENIED -> "用户拒绝了微信授权"
      BaseResp.ErrCode.ERR_UNSUPPORT -> "微信版本过低"
      else -> failure
    }
  }
}
