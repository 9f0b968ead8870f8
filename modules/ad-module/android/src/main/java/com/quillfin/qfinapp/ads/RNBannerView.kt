package com.quillfin.qfinapp.ads

import android.content.Context
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.views.ExpoView

/**
 * The banner's place at the bottom of the game page. `src` is "banner" while the game wants
 * a banner and empty otherwise; with no ad network chosen the place stays empty.
 */
class RNBannerView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  var src: String = ""
}
