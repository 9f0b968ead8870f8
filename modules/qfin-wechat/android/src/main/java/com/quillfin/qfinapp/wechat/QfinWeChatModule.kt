package com.quillfin.qfinapp.wechat

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class QfinWeChatModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("QfinWeChat")

    Events("onChange")

    AsyncFunction("setValueAsync") { value: String ->
      sendEvent("onChange", mapOf(
        "value" to value
      ))
    }
  }
}
