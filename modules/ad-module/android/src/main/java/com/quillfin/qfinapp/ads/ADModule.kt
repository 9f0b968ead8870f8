package com.quillfin.qfinapp.ads

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class ADModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ADModule")

    Events("onChange")

    Function("hello") {
      "Hello world! 👋"
    }

    AsyncFunction("setValueAsync") { value: String ->
      sendEvent("onChange", mapOf(
        "value" to value
      ))
    }

    View(ADModuleView::class) {
    }
  }
}
