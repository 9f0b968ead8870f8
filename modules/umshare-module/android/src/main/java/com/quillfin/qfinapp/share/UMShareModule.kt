package com.quillfin.qfinapp.share

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class UMShareModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("UMShareModule")

    Events("onChange")

    Function("hello") {
      "Hello world! 👋"
    }
  }
}
