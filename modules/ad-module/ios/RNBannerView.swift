import ExpoModulesCore

/// The banner view of the Android form; iOS draws its banner itself, so the game page never
/// places this view on iOS. Kept so that both systems answer to the same module.
class RNBannerView: ExpoView {
  var src: String = ""
}
